/*
 * Checks the digest against fixed values, the shape and uniqueness of generated keys, and the
 * heights worked out from picture sizes. `Image.getSize` is replaced by a table lookup that
 * answers after a short timer, so no picture is fetched.
 */
import {Image} from 'react-native';
import {VeskUtils} from './VeskUtils';

describe('md5Base64', () => {
  it.each([
    ['123456', '4QrcOUm6Wau+VuBX8g+IPg=='],
    ['果蔬 veldrun', 'Kzu7hsPclJDVjcmXlm6JKg=='],
    ['', '1B2M2Y8AsgTpgAmY7PhCfg=='],
  ])('%j digests to %s', (text, digest) => {
    expect(VeskUtils.md5Base64(text)).toBe(digest);
  });
});

it('guid gives a new UUID-shaped key on every call', () => {
  const keys = Array.from({length: 2000}, () => VeskUtils.guid());
  expect(new Set(keys).size).toBe(keys.length);
  for (const key of keys.slice(0, 50)) {
    expect(key).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  }
});

describe('getHeightByImgs', () => {
  const sizes: Record<string, [number, number]> = {
    'https://img/a.jpg': [750, 1500],
    'https://img/b.jpg': [1000, 250],
    'https://img/zero.jpg': [0, 0],
  };
  const getSize = jest.spyOn(Image, 'getSize');

  beforeEach(() => {
    // The reset also clears the call count, so the count expected below covers one test's calls.
    getSize.mockReset();
    getSize.mockImplementation(((
      uri: string,
      ok: (w: number, h: number) => void,
      fail: (e: Error) => void,
    ) => {
      const size = sizes[uri];
      // The `[0, 0]` entry is a truthy array and so reports success with zero width; only an
      // address absent from the table fails.
      setTimeout(() => (size ? ok(...size) : fail(new Error('404'))), 1);
    }) as typeof Image.getSize);
  });

  it('answers the height at the given width for each address in order; a repeat is measured once', async () => {
    const heights = await VeskUtils.getHeightByImgs(
      ['https://img/a.jpg', 'https://img/b.jpg', 'https://img/a.jpg'],
      375,
    );
    // 375 * 1500 / 750 = 750 and 375 * 250 / 1000 = 93.75.
    expect(heights).toEqual([750, 93.75, 750]);
    expect(getSize).toHaveBeenCalledTimes(2);
  });

  // The missing address and the zero width both end as 0, without a rejection or a division by
  // zero; the third gives 200 * 250 / 1000 = 50.
  it('gives 0 for a picture whose size cannot be read, and an empty answer for no pictures', async () => {
    await expect(
      VeskUtils.getHeightByImgs(
        [
          'https://img/missing.jpg',
          'https://img/zero.jpg',
          'https://img/b.jpg',
        ],
        200,
      ),
    ).resolves.toEqual([0, 0, 50]);
    await expect(VeskUtils.getHeightByImgs([], 200)).resolves.toEqual([]);
  });
});
