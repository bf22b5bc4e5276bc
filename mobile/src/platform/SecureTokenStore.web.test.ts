/*
 * Checks the browser token store against a fake localStorage placed on the global object, once
 * working and once throwing. The store looks localStorage up on every call, so each test can
 * install its own after the import, and it is deleted afterwards.
 */
import {SecureTokenStore} from './SecureTokenStore.web';

const page = globalThis as {localStorage?: unknown};

afterEach(() => {
  delete page.localStorage;
});

it('keeps entries in the page storage under the app prefix', async () => {
  const entries = new Map<string, string>();
  page.localStorage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => entries.set(key, value),
    removeItem: (key: string) => entries.delete(key),
  };
  await SecureTokenStore.setItem('token', '{"rawData":"tk"}');
  // Reading the map directly shows the prefixed key, which a round trip through getItem would
  // hide.
  expect([...entries]).toEqual([['veldrun.token', '{"rawData":"tk"}']]);
  await expect(SecureTokenStore.getItem('token')).resolves.toBe(
    '{"rawData":"tk"}',
  );
  await SecureTokenStore.removeItem('token');
  await expect(SecureTokenStore.getItem('token')).resolves.toBeNull();
});

it('a blocked page storage behaves as an empty one and never throws', async () => {
  // Throws from inside the store's try blocks: reading then gives null, while writing and removing
  // resolve with nothing done.
  const blocked = () => {
    throw new Error('SecurityError');
  };
  page.localStorage = {getItem: blocked, setItem: blocked, removeItem: blocked};
  await expect(SecureTokenStore.setItem('token', 'x')).resolves.toBeUndefined();
  await expect(SecureTokenStore.getItem('token')).resolves.toBeNull();
  await expect(SecureTokenStore.removeItem('token')).resolves.toBeUndefined();
});
