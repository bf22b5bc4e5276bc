/*
 * Checks the home page drawn by the server from two sides: as the HTML a plain fetch receives, and
 * as the page a browser takes over. Both tests use one server and one browser, started before the
 * tests and closed after them. The first test establishes that the markup carries the answers of
 * two reads along, and the second that the browser therefore does not request them again.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import type {Browser} from 'playwright-core';
import {launchBrowser, phonePage, screenshot} from './support/browser.ts';
import {startReferenceServer, type ReferenceServer} from './support/referenceServer.ts';

const TILES = ['新鲜蔬菜', '时令水果', '肉禽蛋品', '海鲜水产', '乳品烘焙', '粮油调味', '速食冻品'];
/**
 * The page brings the answers to these along, so a request for either one from the browser fails
 * the second test.
 */
const HOME_READS = ['/api/category/all-one', '/api/wheelplanting/page'];

let server: ReferenceServer;
let browser: Browser;
before(async () => {
  server = await startReferenceServer();
  browser = await launchBrowser();
});
// The optional calls cover a start that failed halfway: if the server did not come up, browser is
// still undefined here.
after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the home page arrives rendered, with its tiles, its reads and its first banner, compressed or not', async () => {
  for (const path of ['/', '/HomePage']) {
    // Asking for identity gives an uncompressed body to compare the Brotli answer with. Left
    // alone, fetch would offer encodings of its own.
    const plain = await fetch(server.origin + path, {headers: {'accept-encoding': 'identity'}});
    const html = await plain.text();
    // Ends before the embedded JSON, which could hold the same category names: a tile counts only
    // when it is in the drawn markup.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script type="application/json"'));
    for (const name of TILES) {
      assert.ok(root.includes(name), `${path}: ${name}`);
    }
    assert.match(html, /<style id="react-native-stylesheet">/);
    assert.match(html, /<link rel="preload" as="image" href="[^"]+\/static\/banners\//);
    const data = JSON.parse(html.match(/<script type="application\/json" id="veldrun-data">([^<]*)<\/script>/)![1]);
    // Sorted, so the order of the queries is free, but a missing or an additional one fails.
    assert.deepEqual(data.queries.map((query: {queryKey: string[]}) => query.queryKey[0]).sort(), ['banners', 'firstCategories']);

    // fetch undoes the encoding it was sent in.
    const packed = await fetch(server.origin + path, {headers: {'accept-encoding': 'br'}});
    assert.equal(packed.headers.get('content-encoding'), 'br');
    assert.equal(await packed.text(), html);
  }
});

test('the browser hydrates the page without a complaint and reads again only what is not in it', async () => {
  const {context, page} = await phonePage(browser);
  // The listeners below are attached before goto, so that warnings during hydration and the very
  // first requests are caught.
  const complaints: string[] = [];
  page.on('console', message => {
    // Start-up asks for the customer without knowing whether anyone is signed in; its 401 is the browser's own log.
    const customerCheck = new URL(message.location().url || 'about:blank').pathname === '/api/user' && message.text().includes('401');
    if ((message.type() === 'error' || message.type() === 'warning') && !customerCheck) {
      complaints.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', error => complaints.push(`page error: ${error.message}`));
  const reads: string[] = [];
  page.on('request', request => reads.push(new URL(request.url()).pathname));

  await page.goto(server.origin + '/');
  // Reads can start after the page is drawn. Waiting for a quiet network puts them in the list
  // before it is checked.
  await page.waitForLoadState('networkidle');
  await page.getByLabel('第1张广告').first().waitFor();
  await screenshot(page, 'home-rendered-ahead');
  assert.deepEqual(complaints, []);
  assert.deepEqual(
    reads.filter(path => HOME_READS.includes(path)),
    [],
  );
  // These two also show that the app really started: with no script running, the empty list above
  // would prove nothing.
  assert.ok(reads.includes('/api/tool/order/overall'), 'the configuration is still read');
  assert.ok(reads.includes('/api/user'), 'the customer is still read');

  // Hydrated, the page works: a tile opens its category.
  await page.getByRole('button', {name: '时令水果'}).click();
  await page.getByRole('tab').first().waitFor();
  assert.deepEqual(complaints, []);
  await context.close();
});
