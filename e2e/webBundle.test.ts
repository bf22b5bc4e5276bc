/*
 * Opens the built web bundle in a real browser, with only a static file server behind it. One
 * server and one browser are started before the test and closed after it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import {after, before, test} from 'node:test';
import type {Browser} from 'playwright-core';
import {launchBrowser, phonePage, screenshot} from './support/browser.ts';
import {serveStatic} from './support/staticServer.ts';

const dist = path.resolve(import.meta.dirname, '..', 'mobile', 'dist');
let browser: Browser;
let site: Awaited<ReturnType<typeof serveStatic>>;

before(async () => {
  site = await serveStatic(dist);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the production bundle alone renders the home route at phone size, with its icon font', async () => {
  const {context, page} = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', error => errors.push(error.message));
  await page.goto(site.origin);
  await page.getByPlaceholder('生鲜配送产品').waitFor();
  // A font is fetched only when something uses it, so it is requested explicitly before its status
  // is read; some browsers keep quotes in the family name.
  const iconFont = await page.evaluate(async () => {
    await document.fonts.ready;
    await document.fonts.load('16px Ionicons');
    return [...document.fonts].some(face => face.family.replace(/["']/g, '') === 'Ionicons' && face.status === 'loaded');
  });
  assert.equal(iconFont, true);
  await screenshot(page, 'web-bundle-root');
  const width = await page.locator('#root').evaluate(el => el.getBoundingClientRect().width);
  assert.equal(width, 390);
  // Checked last, so that uncaught errors from the whole visit count.
  assert.deepEqual(errors, []);
  await context.close();
});
