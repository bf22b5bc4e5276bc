// As many recent searches as the search page shows.
const HISTORY_LIMIT = 10;

/** `history` with `text` (trimmed) at the front and nowhere else, cut to the newest ten; an empty text adds nothing. */
export function withSearch(history: readonly string[], text: string): string[] {
  const searched = text.trim();
  if (searched === '') {
    return [...history];
  }
  return [searched, ...history.filter(kept => kept !== searched)].slice(
    0,
    HISTORY_LIMIT,
  );
}
