import * as Keychain from 'react-native-keychain';

// Storage backend for react-native-storage that keeps every entry, the bearer
// token above all, in the platform's secure store (Keychain on iOS, Keystore-backed
// storage on Android): one generic password per key.
const SERVICE_PREFIX = 'veldrun.';

// Readable after the first unlock, so requests sent from the background still
// carry the token; never synced off the device.
const ACCESSIBLE = Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

export const SecureTokenStore = {
  async getItem(key: string): Promise<string | null> {
    const entry = await Keychain.getGenericPassword({
      service: SERVICE_PREFIX + key,
    });
    return entry ? entry.password : null;
  },

  async setItem(key: string, value: string): Promise<void> {
    await Keychain.setGenericPassword(key, value, {
      service: SERVICE_PREFIX + key,
      accessible: ACCESSIBLE,
    });
  },

  async removeItem(key: string): Promise<void> {
    await Keychain.resetGenericPassword({service: SERVICE_PREFIX + key});
  },
};
