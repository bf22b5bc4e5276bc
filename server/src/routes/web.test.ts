/*
 * Builds the whole app over temporary web roots with an in-memory database, sends it requests
 * through `inject`, and checks status, headers and bodies. One `app` is shared by the tests of
 * files, compression and security headers; its root has no render module, so pages come from the
 * bare index.html. The tests of pages rendered ahead each write a root with a small
 * `server/renderPage.mjs`, build their own shop and close it. Two of those modules await
 * `globalThis.heldRenders`, a promise through which the test decides when a render may finish.
 */
import assert from 'node:assert/strict';
import {mkdirSync, mkdtempSync, writeFileSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {
  brotliCompressSync,
  brotliDecompressSync,
  gunzipSync,
  gzipSync,
} from 'node:zlib';
import {eventually, movableClock} from '@veldrun/testkit';
import {buildApp} from '../app.ts';
import {
  MAX_WAITING_RENDERS,
  RENDER_AGAIN_AFTER_MS,
} from '../http/RenderedHomePages.ts';

let app: Awaited<ReturnType<typeof buildApp>>;
/**
 * 1200 bytes of repeated text, which shrink well; the compression test compares each decoded body
 * with it.
 */
const script = 'console.log("veldrun");\n'.repeat(50);
before(async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'veldrun-web-'));
  mkdirSync(path.join(webRoot, 'assets'));
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>veldrun</title>',
  );
  writeFileSync(path.join(webRoot, 'assets', 'index-abc123.js'), script);
  writeFileSync(path.join(webRoot, 'sw.js'), 'self.skipWaiting();\n');
  writeFileSync(
    path.join(webRoot, 'manifest.webmanifest'),
    '{"name":"veldrun"}',
  );
  // As the build writes them: compressed copies beside the file.
  writeFileSync(
    path.join(webRoot, 'assets', 'index-abc123.js.br'),
    brotliCompressSync(script),
  );
  writeFileSync(
    path.join(webRoot, 'assets', 'index-abc123.js.gz'),
    gzipSync(script),
  );
  // The files must be in place first: the web routes look for index.html while the app is being
  // built and register nothing without it.
  app = await buildApp({dbPath: ':memory:', webRoot});
});
after(() => app.close());

test('the web app is served beside the API', async () => {
  // Each row holds the address, the status, and patterns for content type and cache-control. A
  // path without a file, such as /ClassifyDetail, gets index.html with status 200, and so does the
  // one that climbs out of the root. Only the file under assets may be kept as immutable.
  const table: [string, number, RegExp, RegExp][] = [
    ['/', 200, /text\/html/, /no-cache/],
    ['/ClassifyDetail', 200, /text\/html/, /no-cache/],
    ['/assets/index-abc123.js', 200, /javascript/, /immutable/],
    // The service worker and the manifest are asked again on every visit, so that a release reaches everyone.
    ['/sw.js', 200, /javascript/, /^no-cache$/],
    [
      '/manifest.webmanifest',
      200,
      /^application\/manifest\+json/,
      /^no-cache$/,
    ],
    ['/../../etc/passwd', 200, /text\/html/, /no-cache/],
  ];
  for (const [url, status, type, cache] of table) {
    const answer = await app.inject({url});
    assert.equal(answer.statusCode, status, url);
    assert.match(String(answer.headers['content-type']), type, url);
    assert.match(String(answer.headers['cache-control']), cache, url);
  }
  // Addresses under an API prefix are kept out of the index.html fallback, so a mistyped call gets
  // a JSON error and not a page.
  const api = await app.inject({url: '/api/nothing-here'});
  assert.equal(api.statusCode, 404);
  assert.equal(api.json().OperateFlag, false);
  // The catch-all route answers GET, so a POST to an unknown address ends in the same error form.
  assert.equal(
    (await app.inject({method: 'POST', url: '/somewhere'})).json().FlagErrorMsg,
    '请求的接口不存在',
  );
});

test('assets leave compressed for browsers that accept it, and plain otherwise', async () => {
  // Pairs an Accept-Encoding header with the expected coding. `q=0` refuses a coding, so `gzip,
  // br;q=0` must get gzip although a .br copy exists; undefined stands for no header on the left
  // and a plain body on the right.
  const table: [string | undefined, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ];
  for (const [accepted, encoding] of table) {
    const answer = await app.inject({
      url: '/assets/index-abc123.js',
      headers: accepted ? {'accept-encoding': accepted} : {},
    });
    assert.equal(answer.statusCode, 200, accepted);
    assert.equal(answer.headers['content-encoding'], encoding, accepted);
    assert.match(String(answer.headers['content-type']), /javascript/);
    assert.match(String(answer.headers['cache-control']), /immutable/);
    // Checked on plain answers too: a shared cache must know that the body depends on this header,
    // or it could hand a compressed copy to a browser that cannot read it.
    assert.match(String(answer.headers.vary), /accept-encoding/i);
    // The raw bytes are needed, since reading a compressed body as text would damage it.
    const body = answer.rawPayload;
    const text =
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body;
    assert.equal(text.toString(), script, accepted);
  }
});

test('the home page rendered ahead leaves in the best encoding the browser takes, never one it refuses', async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'veldrun-web-'));
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>veldrun</title><div id="root"></div>',
  );
  // What the build's server-render module answers, in its smallest form.
  mkdirSync(path.join(webRoot, 'server'));
  writeFileSync(
    path.join(webRoot, 'server', 'renderPage.mjs'),
    `export const landingPaths = ['/'];
    export async function renderPage() {
      return {route: 'HomePage', html: '<p>首页</p>', styles: '', data: '{}', dataId: 'home-data',
        head: {title: '首页', description: '生鲜', type: 'website'}};
    }`,
  );
  const shop = await buildApp({dbPath: ':memory:', webRoot});
  try {
    // The render has to finish before the first request, which would otherwise get the bare page.
    await shop.pagesAhead.render();
    // The browser's weights come before the server's own order: `gzip;q=1, br;q=0.5` gives gzip.
    // `*` covers codings not named, so `*;q=0.5, br;q=0` leaves gzip at 0.5 and br at 0. A lone
    // `*` weighs both at 1, and the tie goes to br, which the server lists first.
    const table: [string | undefined, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate, br;q=0', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accepted, encoding] of table) {
      const answer = await shop.inject({
        url: '/',
        headers: accepted ? {'accept-encoding': accepted} : {},
      });
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      const body = answer.rawPayload;
      const page = (
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body
      ).toString();
      // Whatever the encoding, the decoded page must carry the rendered markup inside the root
      // element.
      assert.match(page, /<div id="root"><p>首页<\/p><\/div>/, accepted);
    }
  } finally {
    await shop.close();
  }
});

test('the web app and the API answer with security headers', async () => {
  // Covers the index page, an app route, an API answer and a path with no file behind it, since
  // the headers must not depend on which handler replies.
  for (const url of ['/', '/HomePage', '/api/tool/order/overall', '/nope/x']) {
    const {headers} = await app.inject({url});
    const policy = String(headers['content-security-policy']);
    assert.match(policy, /default-src 'self'/, url);
    // The ending `(;|$)` requires 'self' to be the whole directive; a further source such as
    // 'unsafe-inline' would fail the match.
    assert.match(policy, /script-src 'self'(;|$)/, url);
    assert.match(policy, /frame-ancestors 'none'/, url);
    // `[^;]*` keeps the match within img-src, so the picture host must be listed in that directive
    // itself.
    assert.match(policy, /img-src [^;]*http:\/\/127\.0\.0\.1:8081/, url);
    assert.equal(headers['x-content-type-options'], 'nosniff', url);
    assert.equal(headers['x-frame-options'], 'DENY', url);
    assert.equal(headers['referrer-policy'], 'no-referrer', url);
  }
});

test('no visitor waits for the home page: bare until the start-up render, then the last render while the next is made', async () => {
  const clock = movableClock();
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'veldrun-web-'));
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>veldrun</title><div id="root"></div>',
  );
  mkdirSync(path.join(webRoot, 'server'));
  // Each render draws its number; a render waits while the test holds renders back.
  writeFileSync(
    path.join(webRoot, 'server', 'renderPage.mjs'),
    `let renders = 0;
    export const landingPaths = ['/'];
    export async function renderPage() {
      renders += 1;
      const drawn = renders;
      await globalThis.heldRenders;
      return {route: 'HomePage', html: '<p>render ' + drawn + '</p>', styles: '', data: '{}', dataId: 'home-data',
        head: {title: '首页', description: '生鲜', type: 'website'}};
    }`,
  );
  const shop = await buildApp({dbPath: ':memory:', webRoot, clock});
  const held = globalThis as {heldRenders?: Promise<void>};
  // Gives what stands inside the root element: an empty string for the bare page, undefined if the
  // element is missing.
  const root = async () =>
    (await shop.inject({url: '/'})).body.match(
      /<div id="root">(.*?)<\/div>/,
    )?.[1];
  try {
    let release = () => {};
    // A render waits on the promise found in the global when it gets there, so the hold must be
    // set before the render starts.
    held.heldRenders = new Promise<void>(resolve => (release = resolve));
    // Not awaited yet: the render cannot end before `release`, and waiting here would block the
    // test for good.
    const ahead = shop.pagesAhead.render();
    assert.equal(await root(), '', 'the bare page while the first render runs');
    release();
    await ahead;
    assert.equal(await root(), '<p>render 1</p>');

    held.heldRenders = new Promise<void>(resolve => (release = resolve));
    // A new catalogue version makes the drawn page out of date, but before `RENDER_AGAIN_AFTER_MS`
    // has passed it is served without starting another render.
    await shop.sql.run('UPDATE catalogue_version SET version = version + 1');
    assert.equal(await root(), '<p>render 1</p>', 'not drawn again at once');
    clock.advance(RENDER_AGAIN_AFTER_MS);
    // This request starts the second render, which is held, and gets the old page without waiting.
    assert.equal(
      await root(),
      '<p>render 1</p>',
      'served while rendered again',
    );
    // If this request started a render as well, that one would draw number 3, while the check at
    // the end expects 2.
    assert.equal(
      await root(),
      '<p>render 1</p>',
      'one render again, not one per visitor',
    );
    release();
    let shown = await root();
    // The new page takes over some turns of the event loop after the release, so the test asks
    // again on each turn. After 1000 tries it gives up, and the check below fails instead of
    // hanging.
    for (
      let tries = 0;
      shown === '<p>render 1</p>' && tries < 1000;
      tries += 1
    ) {
      await new Promise(resolve => setImmediate(resolve));
      shown = await root();
    }
    assert.equal(shown, '<p>render 2</p>');
  } finally {
    // The global outlives this test, and a hold left in it would reach the renders of the next
    // one.
    delete held.heldRenders;
    await shop.close();
  }
});

test('a burst of links to new pages queues only so many renders: the rest go out bare at once', async () => {
  const webRoot = mkdtempSync(path.join(os.tmpdir(), 'veldrun-web-'));
  writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>veldrun</title><div id="root"></div>',
  );
  mkdirSync(path.join(webRoot, 'server'));
  // Draws the query string, so each address has its own page: `?id=3` gives `<p>?id=3</p>`. Both
  // paths count as landing pages here.
  writeFileSync(
    path.join(webRoot, 'server', 'renderPage.mjs'),
    `export const landingPaths = ['/', '/ClassifyDetail'];
    export async function renderPage(pathname, search) {
      await globalThis.heldRenders;
      return {route: 'ClassifyDetail', html: '<p>' + search + '</p>', styles: '', data: '{}', dataId: 'page-data',
        head: {title: '商品', description: '生鲜', type: 'product'}};
    }`,
  );
  // Every request of the burst comes from the one test address.
  const shop = await buildApp({
    dbPath: ':memory:',
    webRoot,
    connectionsPerAddress: 0,
  });
  const held = globalThis as {heldRenders?: Promise<void>};
  const root = async (url: string) =>
    (await shop.inject({url})).body.match(/<div id="root">(.*?)<\/div>/)?.[1];
  // Does nothing until the hold is set, so the clean-up can call it even when the start-up render
  // fails.
  let release = () => {};
  try {
    // Runs before the hold is set, so the start-up pages are drawn without waiting and take no
    // place in the queue counted below.
    await shop.pagesAhead.render();
    held.heldRenders = new Promise<void>(resolve => (release = resolve));
    // One render runs, the others wait their turn.
    const waiting = Array.from({length: MAX_WAITING_RENDERS}, (_, id) =>
      root(`/ClassifyDetail?id=${id}`),
    );
    // Each request reads the catalogue's version first, a round trip on a shared database.
    await eventually(
      'every render queued',
      () => shop.pagesAhead.unfinished() >= MAX_WAITING_RENDERS,
    );
    // The queue is full, so this request must come back bare while the renders are still held; if
    // it were queued too, it would never answer, as `release` comes after it.
    assert.equal(await root('/ClassifyDetail?id=more'), '');
    release();
    // The queued requests were not dropped: each gets the page for its own id once the renders go
    // on.
    assert.deepEqual(
      await Promise.all(waiting),
      waiting.map((_, id) => `<p>?id=${id}</p>`),
    );
  } finally {
    // A failed step must not leave the held renders, and so the shop's close, waiting for ever.
    release();
    delete held.heldRenders;
    await shop.close();
  }
});
