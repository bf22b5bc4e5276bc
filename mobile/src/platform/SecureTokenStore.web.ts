// Browsers have no secure key store an app can reach; the token falls back to
// localStorage, scoped to the page's origin. A blocked localStorage (private
// modes, storage disabled) behaves as an empty one.
const PREFIX = 'veldrun.';

interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function pageStorage(): PageStorage {
  return (globalThis as unknown as {localStorage: PageStorage}).localStorage;
}

export const SecureTokenStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return pageStorage().getItem(PREFIX + key);
    } catch {
      return null;
    }
  },

  async setItem(key: string, value: string): Promise<void> {
    try {
      pageStorage().setItem(PREFIX + key, value);
    } catch {
      // Kept in react-native-storage's memory cache for this page's life.
    }
  },

  async removeItem(key: string): Promise<void> {
    try {
      pageStorage().removeItem(PREFIX + key);
    } catch {
      // Nothing could have been stored.
    }
  },
};
