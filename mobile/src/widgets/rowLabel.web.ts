// In the browser the row is named by its own texts, in the order they are shown: a summary worded apart from
// what is on screen leaves a person who speaks the words they see (voice control) unable to reach it.
export const rowLabel = (_summary: string): string | undefined => undefined;
