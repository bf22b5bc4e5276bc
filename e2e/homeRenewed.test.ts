/*
 * Checks that a home page rendered ahead follows a change in the catalogue while the server keeps
 * running. The app runs inside the test process, so the test can change a row through app.sql and
 * move the app's clock by hand.
 */
import assert from 'node:assert/strict';
import {mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {movableClock} from '@veldrun/testkit';
import type {buildApp} from '../server/src/app.ts';
import {RENDER_AGAIN_AFTER_MS} from '../server/src/http/RenderedHomePages.ts';

const dist = path.resolve(import.meta.dirname, '..', 'mobile', 'dist');
let app: Awaited<ReturnType<typeof buildApp>>;
let origin: string;
const clock = movableClock();

before(async () => {
  // The server is an ES module package, loaded as such.
  const server = await import('../server/src/app.ts');
  app = await server.buildApp({
    dbPath: ':memory:',
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'veldrun-renewed-')),
    seed: true,
    webRoot: dist,
    pictureWarmup: false,
    clock,
  });
  // Port 0 takes any free port, so the address is known only now. The public origin and the first
  // render have to come after it.
  origin = await app.listen({port: 0, host: '127.0.0.1'});
  app.settings.publicOrigin = origin;
  await app.pagesAhead.render();
});
after(() => app?.close());

const rootOf = async () => {
  const html = await (await fetch(`${origin}/`)).text();
  return html.slice(html.indexOf('<div id="root">'), html.indexOf('</div><script type="application/json"'));
};

test('the page rendered ahead is drawn again once the catalogue changes', async () => {
  const first = await rootOf();
  assert.ok(first.includes('新鲜蔬菜'));

  await app.sql.run("UPDATE categories SET name = '当季蔬菜' WHERE name = '新鲜蔬菜'");
  // Moves the clock exactly as far as the limit, with no real waiting.
  clock.advance(RENDER_AGAIN_AFTER_MS);
  // The page as it was goes out while the new one is drawn in the background.
  let renewed = await rootOf();
  while (!renewed.includes('当季蔬菜')) {
    assert.ok(renewed.includes('新鲜蔬菜'));
    renewed = await rootOf();
  }
  // The new page must have replaced the old name, not added to it.
  assert.ok(!renewed.includes('新鲜蔬菜'));
});
