import Base64 from 'crypto-js/enc-base64';
import MD5 from 'crypto-js/md5';
import {Image} from 'react-native';

function randomBytes(count: number): number[] {
  const crypto = (
    globalThis as {crypto?: {getRandomValues?(array: Uint8Array): Uint8Array}}
  ).crypto;
  if (crypto?.getRandomValues) {
    return Array.from(crypto.getRandomValues(new Uint8Array(count)));
  }
  // Hermes has no Web Crypto; the key only has to be unique, not secret.
  return Array.from({length: count}, () => Math.floor(Math.random() * 256));
}

function sizeOf(uri: string): Promise<{width: number; height: number} | null> {
  return new Promise(resolve => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({width, height}),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

export class VeskUtils {
  /** A random (version 4) UUID, usable as the file name of an uploaded picture. */
  static guid(): string {
    const random = randomBytes(32);
    let next = 0;
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, slot => {
      const nibble = random[next++] % 16;
      return (slot === 'x' ? nibble : 8 + (nibble % 4)).toString(16);
    });
  }

  /** The MD5 digest of the text's UTF-8 bytes, Base64-encoded. */
  static md5Base64(text: string): string {
    return Base64.stringify(MD5(text));
  }

  /**
   * The height of each picture when shown exactly `width` wide, in the order of
   * the addresses. A repeated address is measured once and gets the same height
   * at each place; a picture whose size cannot be read gets 0.
   */
  static async getHeightByImgs(
    uris: string[],
    width: number,
  ): Promise<number[]> {
    const sizes = new Map<
      string,
      Promise<{width: number; height: number} | null>
    >();
    for (const uri of uris) {
      if (!sizes.has(uri)) {
        sizes.set(uri, sizeOf(uri));
      }
    }
    return Promise.all(
      uris.map(async uri => {
        const size = await sizes.get(uri);
        return size && size.width > 0 ? (width * size.height) / size.width : 0;
      }),
    );
  }
}
