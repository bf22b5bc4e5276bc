const bearer = /^Bearer +([A-Za-z0-9._~+/=-]{16,512})$/i;

/** The token of an authorization text as the app sends it (`Bearer <spaces> token`), or null. */
export function bearerOf(text: string): string | null {
  return bearer.exec(text.trim())?.[1] ?? null;
}
