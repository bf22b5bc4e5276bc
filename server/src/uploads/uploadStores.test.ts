/*
 * Runs one sequence of puts, gets and deletes against the folder store and the S3 store, holding
 * both to the same answers. Each entry of `stores` opens its own store and pairs it with a
 * `close`, which the suite's hooks call around the test. The steps share that store and build on
 * one another, so their order matters.
 */
import assert from 'node:assert/strict';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {Readable} from 'node:stream';
import {after, before, describe, test} from 'node:test';
import {localS3} from '../testing/localS3.ts';
import {openUploadStore} from './openUploadStore.ts';
import type {UploadStore} from './UploadStore.ts';

/**
 * Null passes through, so a missing key stays distinct from an empty file, which gives a Buffer of
 * length 0.
 */
async function bytesOf(stream: Readable | null): Promise<Buffer | null> {
  if (!stream) {
    return null;
  }
  const chunks: Buffer[] = [];
  for await (const chunk of stream) {
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

const stores: [string, () => Promise<{store: UploadStore; close(): Promise<void>}>][] = [
  [
    'the data folder',
    async () => {
      // Only the parent folder exists here; `uploads` itself is left for the first `put` to
      // create.
      const dir = path.join(
        mkdtempSync(path.join(os.tmpdir(), 'veldrun-store-')),
        'uploads',
      );
      const store = await openUploadStore({kind: 'file', dir});
      return {store, close: () => store.close()};
    },
  ],
  [
    'an S3 bucket',
    async () => {
      const s3 = await localS3();
      const store = await openUploadStore(s3.settings);
      return {
        store,
        // The store's client closes before the server it talks to.
        async close() {
          await store.close();
          await s3.close();
        },
      };
    },
  ],
];

for (const [name, open] of stores) {
  describe(`uploads kept in ${name}`, () => {
    // Filled by the `before` hook, which runs after this describe body, so only tests and hooks
    // may read it.
    let opened: Awaited<ReturnType<typeof open>>;
    before(async () => {
      opened = await open();
    });
    after(() => opened.close());

    test('put, get, put again, missing and delete', async () => {
      const {store} = opened;
      const first = Buffer.from('first picture');
      // Larger than one read of a stream, so a store that answers only its first chunk is caught.
      const large = Buffer.alloc(300 * 1024, 7);
      // Each step is a function, so no store call starts until the loop below reaches it.
      const cases: [string, () => Promise<unknown>, unknown][] = [
        ['put a new key', () => store.put('a-1.png', first, 'image/png'), true],
        ['get it', async () => bytesOf(await store.get('a-1.png')), first],
        [
          'put the same key again',
          () => store.put('a-1.png', Buffer.from('second'), 'image/png'),
          false,
        ],
        [
          'the first file stays',
          async () => bytesOf(await store.get('a-1.png')),
          first,
        ],
        ['put a large file', () => store.put('big', large, 'image/jpeg'), true],
        ['get it whole', async () => bytesOf(await store.get('big')), large],
        ['get a missing key', async () => store.get('never-put'), null],
        ['delete', async () => store.delete('a-1.png'), undefined],
        ['gone', async () => store.get('a-1.png'), null],
        ['delete a missing key', () => store.delete('never-put'), undefined],
        [
          'the key is free again',
          () => store.put('a-1.png', Buffer.from('third'), 'image/png'),
          true,
        ],
        [
          'with the new file',
          async () => bytesOf(await store.get('a-1.png')),
          Buffer.from('third'),
        ],
      ];
      // Awaiting each step keeps them in sequence; Buffers compare by content, and `step` names
      // the one that failed.
      for (const [step, run, expected] of cases) {
        assert.deepEqual(await run(), expected, step);
      }
    });

  });
}
