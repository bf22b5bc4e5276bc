import Storage from 'react-native-storage';
import {SecureTokenStore} from '@/platform/SecureTokenStore';

const storage = new Storage({
  size: 1000,
  storageBackend: SecureTokenStore,
  defaultExpires: null,
  enableCache: true,
});

export class VeskStorage {
  /** Not waited for: the cache makes the value visible to the next load at once. */
  static save(key: string, data: unknown, expires?: number): void {
    storage.save({key, data, expires: expires ?? null}).catch(() => undefined);
  }

  static remove(key: string): void {
    storage.remove({key}).catch(() => undefined);
  }

  /** Fails when nothing (or only an expired value) is stored under the key. */
  static load<T = unknown>(key: string): Promise<T> {
    return storage.load<T>({key, autoSync: false, syncInBackground: false});
  }
}
