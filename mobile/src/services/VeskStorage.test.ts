/*
 * Checks VeskStorage down to the keychain entry beneath it, where the token sits under the service
 * `veldrun.token`. Saving and removing return before the secure store has changed, so loads are
 * asserted straight away while the keychain is polled with `waitFor`.
 */
import {waitFor} from '@testing-library/react-native';
import * as Keychain from 'react-native-keychain';
import {VeskStorage} from './VeskStorage';

afterEach(() => jest.restoreAllMocks());

it('a token saved is loaded at once and kept in the secure store', async () => {
  VeskStorage.save('token', 'tk-1');
  await expect(VeskStorage.load('token')).resolves.toBe('tk-1');
  await waitFor(async () => {
    const entry = await Keychain.getGenericPassword({service: 'veldrun.token'});
    // `toEqual` also rules out extra fields, so a value saved without an expiry is stored as
    // `rawData` alone.
    expect(entry && JSON.parse(entry.password)).toEqual({rawData: 'tk-1'});
  });
});

it('a removed value fails to load and leaves the secure store', async () => {
  const kept = () => Keychain.hasGenericPassword({service: 'veldrun.token'});
  VeskStorage.save('token', 'tk-2');
  // Waits for the write to land; otherwise the final `false` could pass before the token was ever
  // stored.
  await waitFor(async () => expect(await kept()).toBe(true));
  VeskStorage.remove('token');
  await expect(VeskStorage.load('token')).rejects.toBeTruthy();
  await waitFor(async () => expect(await kept()).toBe(false));
});

it('a value past its expiry loads like a missing one; without expiry it stays', async () => {
  const savedAt = Date.now();
  VeskStorage.save('flash', 'soon gone', 1);
  VeskStorage.save('kept', 'here');
  // Moves the clock a second on, well past the 1 ms expiry, without a real wait.
  jest.spyOn(Date, 'now').mockReturnValue(savedAt + 1000);
  await expect(VeskStorage.load('flash')).rejects.toBeTruthy();
  await expect(VeskStorage.load('kept')).resolves.toBe('here');
});
