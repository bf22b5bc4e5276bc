/*
 * Exercises the picture routes against two kinds of app. One lives in memory and is shared by the
 * first group, which checks formats, caching and that drawing does not block other requests. The
 * other keeps its data in a temporary folder, so the last test can also look at which files appear
 * on disk and which must not.
 */
import assert from 'node:assert/strict';
import {existsSync, mkdtempSync, readdirSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {buildApp} from '../app.ts';

/**
 * The 13 names under my-customer match the file count the disk test waits for, so the two change
 * together.
 */
const fixed = [
  'images/pj_tx.png',
  'images/news-icon.png',
  'images/pic-icon.png',
  'images/cart-null-icon.png',
  'images/dd-cg.png',
  'address/addrese-icon.png',
  ...[
    'my-address',
    'my-cz',
    'my-dps',
    'my-hy',
    'my-kf',
    'my-mm',
    'my-pj',
    'my-set',
    'my-tf',
    'my-tx',
    'my-ye',
    'my-zt',
    'signout',
  ].map(name => `my-customer/${name}.png`),
];

describe('pictures in memory', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  before(async () => {
    app = await buildApp({dbPath: ':memory:', seed: true});
  });
  after(() => app.close());

  test('every fixed picture path of the screens is a PNG, cached by ETag', async () => {
    for (const picture of fixed) {
      const answer = await app.inject({url: `/static/${picture}`});
      assert.equal(answer.statusCode, 200, picture);
      assert.equal(answer.headers['content-type'], 'image/png');
      // A PNG starts with a non-ASCII byte followed by the letters PNG, hence the slice from 1 to
      // 4.
      assert.equal(answer.rawPayload.subarray(1, 4).toString(), 'PNG');
      const again = await app.inject({
        url: `/static/${picture}`,
        headers: {'if-none-match': String(answer.headers.etag)},
      });
      assert.equal(again.statusCode, 304);
    }
  });

  test('drawing a picture never holds up other requests', async () => {
    let drawn = false;
    // Left without await on purpose, so the picture is still in flight when the next request is
    // sent. Had drawing blocked the thread, the flag could already be true by the time that
    // request is answered.
    const picture = app
      .inject({url: '/static/details/leaf/4caf50/4.png'})
      .then(answer => {
        drawn = true;
        return answer;
      });
    const other = await app.inject({url: '/api/tool/order/overall'});
    assert.equal(other.statusCode, 200);
    assert.equal(
      drawn,
      false,
      'the other request was answered while the picture was still being drawn',
    );
    const answer = await picture;
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.rawPayload.subarray(1, 4).toString(), 'PNG');
  });
});

test('a shop on disk draws its pictures into the data folder after start and serves one asked for out of turn', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-pictures-'));
  const app = await buildApp({
    dataDir,
    dbPath: path.join(dataDir, 'shop.db'),
    seed: true,
    smsSink: 'off',
  });
  try {
    await app.listen({port: 0, host: '127.0.0.1'});
    // Takes the detail picture with the highest sort and product id, the one expected last in the
    // background queue, so a prompt answer shows it was drawn on request.
    const lastInLine = (await app.sql.get<{path: string}>(
      "SELECT path FROM product_images WHERE kind = 'detail' ORDER BY sort DESC, product_id DESC LIMIT 1",
    ))!.path;
    const answer = await app.inject({url: `/static/${lastInLine}`});
    assert.equal(answer.statusCode, 200);
    assert.ok(existsSync(path.join(dataDir, 'static', lastInLine)));
    // Shaped like seeded pictures, but named by nothing in the shop: refused before drawing, nothing kept.
    for (const madeUp of [
      'details/root/x7Gq2/4.png',
      'products/leaf/4caf50/99.png',
      'categories/leaf/123456.png',
      'my-customer/my-other.png',
    ]) {
      const refused = await app.inject({url: `/static/${madeUp}`});
      assert.equal(refused.statusCode, 404, madeUp);
      assert.equal(refused.json().FlagErrorMsg, '图片不存在');
      assert.equal(existsSync(path.join(dataDir, 'static', madeUp)), false);
    }
    // Polls every 100 ms and fails after 200 waits, about 20 seconds. existsSync comes first
    // because readdirSync throws while the folder is missing.
    const icons = path.join(dataDir, 'static', 'my-customer');
    for (
      let waited = 0;
      !(existsSync(icons) && readdirSync(icons).length === 13);
      waited += 100
    ) {
      assert.ok(waited < 20_000, 'the icons are drawn in the background');
      await new Promise(resolve => setTimeout(resolve, 100));
    }
    // The count above accepts any file name, so a temporary file could be among the 13; this check
    // rules that out.
    assert.ok(
      readdirSync(icons).every(name => name.endsWith('.png')),
      'no half-written files',
    );
  } finally {
    // The app closes first because its database file lies inside the folder being deleted; finally
    // cleans up after a failed assertion too.
    await app.close();
    rmSync(dataDir, {recursive: true, force: true});
  }
});
