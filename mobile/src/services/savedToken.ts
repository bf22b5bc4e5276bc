import {VeskStorage} from './VeskStorage';

// The one storage key of the bearer token.
const TOKEN = 'token';

/** The bearer token the server gave at sign-in, kept on the device across restarts. */
export const savedToken = {
  save(token: string): void {
    VeskStorage.save(TOKEN, token);
  },
  remove(): void {
    VeskStorage.remove(TOKEN);
  },
  /** The token, or undefined when none is saved. */
  async load(): Promise<string | undefined> {
    try {
      const token = await VeskStorage.load<unknown>(TOKEN);
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      return undefined;
    }
  },
};
