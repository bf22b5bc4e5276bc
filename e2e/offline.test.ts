/*
 * Checks what the service worker keeps and when it is used: the catalogue has to open without a
 * connection, a page loaded online must still come from the server, and answers meant for a
 * signed-in customer must not be stored. The tests first wait until the worker controls the page,
 * since earlier requests do not pass through it. They then switch the browser context offline or
 * look into the caches directly.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {products, shopCustomer} from '@veldrun/testkit';
import type {Page} from 'playwright-core';
import {screenshot} from './support/browser.ts';
import {picturesLoaded} from './support/picturesLoaded.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {shown} from './support/shown.ts';

const shop = shopInBrowser();
/**
 * Both the banner and the message after a refused checkout use this text, so it can be on the page
 * twice.
 */
const OFFLINE = '网络不可用，请重试';

/** Waits until the app's service worker serves the page and has kept the page it took over. */
async function workerInCharge(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Opening a cache that does not exist creates an empty one, so this just keeps waiting until the
  // worker has stored a page.
  await page.waitForFunction(async () => (await (await caches.open('pages')).keys()).length > 0);
}

/** Every address the service worker keeps beside the app's own files, as path and query. */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const kept: string[] = [];
    // Caches with precache in their name are left out. The others are searched whatever they are
    // called, so an answer stored in an unexpected cache is found too.
    for (const name of (await caches.keys()).filter(name => !name.includes('precache'))) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        kept.push(url.pathname + url.search);
      }
    }
    return kept;
  });

const detailShown = (page: Page) => page.getByText('商品评价（', {exact: false}).filter({visible: true}).first();

/**
 * Starts from the home page on show and ends when the product's reviews heading is visible. The
 * offline test walks it twice: the first time fills the caches, the second has to live on them.
 */
async function homeToProduct(page: Page) {
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '茄果类'}).click();
  await shown(page, '有机普罗旺斯西红柿 500g').waitFor();
  await page.getByRole('button', {name: '有机普罗旺斯西红柿 500g'}).click();
  await detailShown(page).waitFor();
}

test('after one visit the catalogue opens and browses with no connection, with the offline notice', async () => {
  const {context, page, errors} = await shop.open('/');
  await workerInCharge(page);
  await homeToProduct(page);

  await context.setOffline(true);
  // A full load and not a move within the app, so the document itself has to come from the worker.
  await page.goto(shop.server.origin + '/');
  await shown(page, OFFLINE).waitFor();
  await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'offline-home');
  await homeToProduct(page);
  await picturesLoaded(page);
  await screenshot(page, 'offline-product');

  await context.setOffline(false);
  // The notice has to go by itself once the connection is back, without another load.
  await shown(page, OFFLINE).waitFor({state: 'hidden'});
  assert.deepEqual(errors, []);
  await context.close();
});

test('online, a page the worker has kept still comes rendered by the server', async () => {
  const {context, page} = await shop.open('/');
  // Without this wait the second load could bypass the worker and would say nothing about the page
  // it has kept.
  await workerInCharge(page);
  const again = await page.goto(shop.server.origin + '/');
  assert.equal(again?.headers()['cache-control'], 'no-cache');
  assert.equal(await page.locator('#veldrun-data').count(), 1);
  await context.close();
});

test('signed-in answers are never kept, and offline the cart does not go to checkout', async () => {
  const customer = await shopCustomer(shop.server, '13900000571');
  await customer.addAddress();
  const [product] = await products(shop.server, 1);
  await customer.addToCart([product.KeyId]);
  const {context, page, errors} = await shop.open('/', {token: customer.token});
  await workerInCharge(page);
  // Each page shows what only its signed-in read brings: the cart's line, the address, the customer's masked number.
  const signedInPages = {
    '/ShoppingCart': product.Title,
    '/AddrList': '林小满',
    '/MyCustomer': '139****0571',
  };
  for (const [path, shownText] of Object.entries(signedInPages)) {
    await page.goto(shop.server.origin + path);
    await page.getByText(shownText, {exact: false}).filter({visible: true}).first().waitFor();
  }
  // A catalogue read made after them shows that the worker has stored what it was going to.
  await page.goto(shop.server.origin + '/');
  await homeToProduct(page);
  // Storing an answer may finish after the page has drawn it, so the test waits for the entry
  // itself before listing the caches.
  await page.waitForFunction(async () =>
    (await (await caches.open('catalogue-reads')).keys()).some(request => request.url.includes('/api/like-dishes/')),
  );
  const kept = await keptAddresses(page);
  assert.deepEqual(
    kept.filter(address => /^\/(api\/(user|cart|order|address-management|Qiniu)|pay\/)/.test(address)),
    [],
  );
  // Shows that the list was really filled; an empty one would pass the check above as well.
  assert.ok(kept.some(address => address.startsWith('/api/category-item/')));

  // Opened while still online, because the cart's data is not kept. The connection is cut only
  // once the checkout button is there.
  await page.goto(shop.server.origin + '/ShoppingCart');
  const checkout = page.getByText(/^结算\(/).filter({visible: true});
  await checkout.waitFor();
  await context.setOffline(true);
  await shown(page, OFFLINE).waitFor();
  // The banner is already showing at this point. Since nth counts from 0, nth(1) below waits for a
  // second visible copy of the text, the one the press brings.
  await checkout.click();
  // The banner says it, and so does the press.
  await page.getByText(OFFLINE).filter({visible: true}).nth(1).waitFor();
  assert.equal(new URL(page.url()).pathname, '/ShoppingCart');
  await screenshot(page, 'offline-cart');
  assert.deepEqual(errors, []);
  await context.close();
});
