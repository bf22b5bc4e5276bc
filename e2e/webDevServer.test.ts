/*
 * Runs the web dev server against a reference shop server and checks in a browser that shop data
 * arrives and that a source edit appears without a page reload. The edit is made in the dev
 * server's own copy of the app. Page and console errors are gathered from before the first load
 * until the end, where there must be none.
 */
import assert from 'node:assert/strict';
import {readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {after, before, test} from 'node:test';
import type {Browser} from 'playwright-core';
import {launchBrowser, phonePage, screenshot} from './support/browser.ts';
import {startReferenceServer, type ReferenceServer} from './support/referenceServer.ts';
import {shown} from './support/shown.ts';
import {startSignedIn} from './support/shopInBrowser.ts';
import {startWebDevServer, type WebDevServer} from './support/webDevServer.ts';

let shop: ReferenceServer;
let dev: WebDevServer;
let browser: Browser;

before(async () => {
  shop = await startReferenceServer();
  // The shop must be up first because the dev server is given its origin; the other two are
  // independent and start together.
  [dev, browser] = await Promise.all([startWebDevServer(shop.origin), launchBrowser()]);
});

after(async () => {
  // If a start failed, the later variables are still unset, hence the optional calls.
  await browser?.close();
  await dev?.stop();
  await shop?.stop();
});

test('npm run web shows the shop from its server and an edited screen in place, without a reload', async () => {
  const {context, page} = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  page.on('console', message => {
    if (message.type() === 'error') {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  // Signed in, the home page's reads all succeed, so any failed request is a fault of the dev server.
  await startSignedIn(page, await shop.signIn('13900000251'));
  await page.goto(dev.origin);
  // The categories come from the shop through the dev server's forwarding.
  await shown(page, '新鲜蔬菜').waitFor();
  await shown(page, 'GO >').waitFor();
  // A mark on window survives a hot update but not a reload, so finding it after the edit proves
  // the page stayed the same.
  await page.evaluate(() => Object.assign(window, {veldrunSamePage: true}));

  const tile = path.join(dev.app, 'src', 'screens', 'catalogue', 'BigClassifyItem.tsx');
  const source = readFileSync(tile, 'utf8');
  // Without this text the replacement would change nothing and the wait below would only time out.
  assert.match(source, /'GO >'/);
  writeFileSync(tile, source.replace("'GO >'", "'去逛逛 >'"));

  await shown(page, '去逛逛 >').waitFor();
  assert.equal(await page.getByText('GO >').count(), 0);
  assert.equal(await page.evaluate(() => 'veldrunSamePage' in window), true);
  await screenshot(page, 'web-dev-server-edited');
  assert.deepEqual(errors, []);
  await context.close();
});
