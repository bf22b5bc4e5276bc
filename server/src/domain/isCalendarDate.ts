/** A real calendar date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return false;
  }
  const date = new Date(
    Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])),
  );
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2023-03-02, whose ISO text no longer
  // starts with the input.
  return date.toISOString().startsWith(text);
}
