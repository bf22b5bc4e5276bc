import * as Keychain from 'react-native-keychain';
import {VeskStorage} from './VeskStorage';

const settle = () => new Promise(resolve => setTimeout(resolve, 20));

it('a token saved is loaded at once and kept in the secure store', async () => {
  VeskStorage.save('token', 'tk-1');
  await expect(VeskStorage.load('token')).resolves.toBe('tk-1');
  await settle();
  const entry = await Keychain.getGenericPassword({service: 'veldrun.token'});
  expect(entry && JSON.parse(entry.password)).toEqual({rawData: 'tk-1'});
});

it('a removed value fails to load and leaves the secure store', async () => {
  VeskStorage.save('token', 'tk-2');
  VeskStorage.remove('token');
  await expect(VeskStorage.load('token')).rejects.toBeTruthy();
  await settle();
  await expect(Keychain.hasGenericPassword({service: 'veldrun.token'})).resolves.toBe(false);
});

it('a value past its expiry loads like a missing one; without expiry it stays', async () => {
  VeskStorage.save('flash', 'soon gone', 1);
  VeskStorage.save('kept', 'here');
  await settle();
  await expect(VeskStorage.load('flash')).rejects.toBeTruthy();
  await expect(VeskStorage.load('kept')).resolves.toBe('here');
});
