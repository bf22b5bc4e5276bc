// The app is type-checked without the DOM library; this is the part of the page's session storage it needs.
interface SessionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}
const storage = () =>
  (globalThis as {sessionStorage?: SessionStorage}).sessionStorage;

/**
 * Texts kept for as long as the app's tab lives, across reloads of the page. A browser that refuses session
 * storage (private modes, full quota) keeps nothing, and the app starts as after a fresh visit.
 */
export const VeskSessionStore = {
  get(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Nothing kept.
    }
  },
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing kept.
    }
  },
  clear(): void {
    try {
      storage()?.clear();
    } catch {
      // Nothing kept.
    }
  },
};
