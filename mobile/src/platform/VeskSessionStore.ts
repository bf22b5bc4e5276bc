// A phone never reloads the app's code while it runs, so what a browser tab keeps across a reload lives in
// memory here.
const entries = new Map<string, string>();

/** Texts kept for as long as the app's tab (on phones, the app's process) lives, across reloads of the page. */
export const VeskSessionStore = {
  get(key: string): string | null {
    return entries.get(key) ?? null;
  },
  set(key: string, value: string): void {
    entries.set(key, value);
  },
  remove(key: string): void {
    entries.delete(key);
  },
  clear(): void {
    entries.clear();
  },
};
