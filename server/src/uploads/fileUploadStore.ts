import {randomBytes} from 'node:crypto';
import {link, mkdir, open, rm, writeFile} from 'node:fs/promises';
import path from 'node:path';
import type {UploadStore} from './UploadStore.ts';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Uploads as files in one folder of this machine, readable by the server's own user only. */
export function fileUploadStore(dir: string): UploadStore {
  function fileOf(key: string): string {
    // Keys never start with a dot (the route's key pattern), so a file half written aside cannot take a key's name.
    if (path.basename(key) !== key || key.startsWith('.')) {
      throw new Error(`not an upload key: "${key}"`);
    }
    return path.join(dir, key);
  }

  return {
    async put(key, bytes) {
      const file = fileOf(key);
      await mkdir(dir, {recursive: true, mode: 0o700});
      // Written aside and then linked into place: a reader never meets half a file, and the link refuses a taken
      // name in the same step that would take it.
      const aside = path.join(
        dir,
        `.${key}.${randomBytes(6).toString('hex')}.part`,
      );
      try {
        await writeFile(aside, bytes, {flag: 'wx', mode: 0o600});
        await link(aside, file);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
          return false;
        }
        throw error;
      } finally {
        await rm(aside, {force: true});
      }
    },

    async get(key) {
      try {
        const handle = await open(fileOf(key), 'r');
        return handle.createReadStream();
      } catch (error) {
        if (isMissing(error)) {
          return null;
        }
        throw error;
      }
    },

    async delete(key) {
      await rm(fileOf(key), {force: true});
    },

    async close() {},
  };
}
