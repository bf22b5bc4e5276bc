import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {buildApp} from '../app.ts';

const fixed = [
  'images/pj_tx.png',
  'images/news-icon.png',
  'images/pic-icon.png',
  'images/cart-null-icon.png',
  'images/dd-cg.png',
  'address/addrese-icon.png',
  ...['my-address', 'my-cz', 'my-dps', 'my-hy', 'my-kf', 'my-mm', 'my-pj', 'my-set', 'my-tf', 'my-tx', 'my-ye', 'my-zt', 'signout'].map(
    name => `my-customer/${name}.png`,
  ),
];

let app: Awaited<ReturnType<typeof buildApp>>;
before(async () => {
  app = await buildApp({dbPath: ':memory:'});
});
after(() => app.close());

test('every fixed picture path of the screens is a PNG, cached by ETag', async () => {
  for (const path of fixed) {
    const answer = await app.inject({url: `/static/${path}`});
    assert.equal(answer.statusCode, 200, path);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal(answer.rawPayload.subarray(1, 4).toString(), 'PNG');
    const again = await app.inject({url: `/static/${path}`, headers: {'if-none-match': String(answer.headers.etag)}});
    assert.equal(again.statusCode, 304);
  }
});
