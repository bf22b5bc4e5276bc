import type {Readable} from 'node:stream';

/**
 * Where uploaded files are kept. The `uploads` table decides which keys exist and whose they are; a store only
 * keeps the bytes, and never lets a second file replace the first under one key.
 */
export interface UploadStore {
  /** Keeps `bytes` under `key`; false, and nothing written, when the key already holds a file. */
  put(key: string, bytes: Buffer, contentType: string): Promise<boolean>;
  /** The file's bytes as they are read, or null when the key holds none. */
  get(key: string): Promise<Readable | null>;
  /** Removes the file; a key that holds none is left as it is. */
  delete(key: string): Promise<void>;
  close(): Promise<void>;
}
