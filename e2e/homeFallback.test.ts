import assert from 'node:assert/strict';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import type {buildApp} from '../server/src/app.ts';

const dist = path.resolve(import.meta.dirname, '..', 'mobile', 'dist');
let app: Awaited<ReturnType<typeof buildApp>>;

// A server that does not listen: the app rendering the page ahead cannot reach its data over loopback.
before(async () => {
  // The server is an ES module package, loaded as such.
  const server = await import('../server/src/app.ts');
  app = await server.buildApp({
    dbPath: ':memory:',
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'veldrun-fallback-')),
    seed: true,
    webRoot: dist,
    pictureWarmup: false,
  });
});
after(() => app?.close());

test('a home page that cannot be rendered ahead is the bare page the browser draws itself', async () => {
  for (const url of ['/', '/HomePage']) {
    const answer = await app.inject({url});
    assert.equal(answer.statusCode, 200, url);
    assert.match(String(answer.headers['content-type']), /text\/html/, url);
    assert.match(answer.body, /<div id="root"><\/div>/, url);
    assert.doesNotMatch(answer.body, /veldrun-data/, url);
    assert.match(answer.body, /<script type="module"[^>]+assets\/index-/, url);
  }
});
