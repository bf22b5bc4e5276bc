// Control characters (NUL, BEL, ESC, DEL, C1) and the characters that reorder text for display without being
// seen: bidirectional embeddings, overrides, isolates and marks (U+202E shows "gnp.exe" as "exe.png").
const unseen = /[\p{Cc}\p{Bidi_Control}]/gu;
const unseenButLineFeed = /(?!\n)[\p{Cc}\p{Bidi_Control}]/gu;

/**
 * Customer text as it is kept and shown to others: without control characters or direction overrides, and
 * trimmed. Multi-line texts (reviews, after-sale reasons) keep their line breaks.
 */
export function storedText(text: string, {multiline = false} = {}): string {
  return multiline
    ? text.replace(/\r\n?/g, '\n').replace(unseenButLineFeed, '').trim()
    : text.replace(unseen, '').trim();
}
