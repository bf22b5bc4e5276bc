/*
 * Follows two orders to the locker while the customer's pages stay open, and expects badge, state
 * and pickup code to change without a reload. The test moves the orders through the API, and the
 * pages learn of it over their WebSocket. Between the two orders the shop process is stopped and
 * started again, which the account page has to survive by connecting anew. Each step therefore
 * waits for the connection to be ready before an order is moved.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import {after, test} from 'node:test';
import type {Order, OrderCounts, PagedDto} from '@veldrun/contract';
import {shopClient} from '@veldrun/testkit';
import {startShopProcess} from '@veldrun/testkit/process';
import type {Browser, Page, WebSocket} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {launchBrowser, phonePage, scratchDir, screenshot} from './support/browser.ts';
import {startSignedIn} from './support/shopInBrowser.ts';
import {shown} from './support/shown.ts';

// The demo account: among its orders two paid ones waiting for delivery.
const phone = '13800138000';

/**
 * Lets the system choose a port and gives it back. The promise resolves in the callback of close,
 * so the port is no longer held when the shop binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const {port} = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves when the page's live connection (this one or a later one) says the shop took its token. */
function nextReady(page: Page): Promise<void> {
  // Call this before the step that makes the page connect: the event reports only sockets opened
  // from then on. A socket that ends without the message is passed over, and the listener stays
  // until a later one brings it.
  return new Promise(resolve => {
    const onSocket = (socket: WebSocket) =>
      socket.on('framereceived', frame => {
        if (String(frame.payload).includes('"Ready"')) {
          page.off('websocket', onSocket);
          resolve();
        }
      });
    page.on('websocket', onSocket);
  });
}

let browser: Browser | undefined;
/**
 * Set again after the restart, so that the hook stops the process now running.
 */
let stopShop: (() => Promise<void>) | undefined;
after(async () => {
  await browser?.close();
  await stopShop?.();
});

test('an order reaching the locker shows on the open pages at once, also after the shop restarted', async () => {
  // The same port and database across the restart, so the open pages and their token stay valid.
  const dir = scratchDir('veldrun-live-');
  const env = {PORT: String(await freePort()), DB_PATH: path.join(dir, 'veldrun.db'), DATA_DIR: dir};
  let shop = await startShopProcess({env});
  stopShop = shop.stop;
  const client = shopClient(shop.origin);
  const token = await client.signIn(phone);
  const api = <T>(route: string, query: Record<string, string | number> = {}) =>
    client.ok<T>('GET', route, {token, query});
  const [first, second] = (
    await api<PagedDto<Order>>('/api/order', {PageIndex: 1, PageSize: 50, OrderState: 0, PaymentState: 1})
  ).Items;
  assert.ok(first && second, 'the demo account has two orders waiting for delivery');
  // Two advances take a paid order from waiting for delivery to the locker, one after the other
  // since each starts from the state before. The code is read afterwards, when the order has
  // reached the locker.
  const toLocker = async (order: Order) => {
    for (let step = 0; step < 2; step += 1) {
      await client.ok('POST', `/dev/orders/${order.OrderNumber}/advance`);
    }
    return (await api<Order>(`/api/order/${order.OrderNumber}`)).TakePassword ?? '';
  };
  // Takes the count from the shop instead of assuming one: with 2 orders the label is '待自提，2单',
  // with 0 it is '待自提' alone.
  const pickupBadge = async () => {
    const {PickUping} = await api<OrderCounts>('/api/order/order-statistics');
    return PickUping ? `待自提，${PickUping}单` : '待自提';
  };

  browser = await launchBrowser();
  const open = async (route: string) => {
    const {page} = await phonePage(browser!);
    await startSignedIn(page, token);
    // Begins listening before goto, as the socket may open while the page is still loading.
    const ready = nextReady(page);
    await page.goto(shop.origin + route);
    await ready;
    // Gone after a reload: what the page shows later came without one.
    await page.evaluate(() => ((window as unknown as {notReloaded: boolean}).notReloaded = true));
    return page;
  };
  // The mark lives on the window object, which a reload replaces; then the comparison gives false.
  const notReloaded = (page: Page) =>
    page.evaluate(() => (window as unknown as {notReloaded?: boolean}).notReloaded === true);

  const account = await open('/MyCustomer');
  await account.getByRole('button', {name: await pickupBadge(), exact: true}).waitFor();
  const details = await open(`/OrderDetails?orderNumber=${first.OrderNumber}`);
  await shown(details, '待配送').waitFor();

  const code = await toLocker(first);
  await shown(details, '待自提').waitFor();
  // The label is worked out again, since the order that just arrived has changed the count.
  await account.getByRole('button', {name: await pickupBadge(), exact: true}).waitFor();
  for (const page of [account, details]) {
    await shown(page, '订单已到柜，请及时取货').waitFor();
    await shown(page, code).waitFor();
    assert.ok(await notReloaded(page));
  }
  await atRest(account);
  await screenshot(account, 'live-locker-banner');
  await account.getByRole('button', {name: '关闭', exact: true}).click();
  // The first banner has to be gone before the second order arrives, because both carry the same
  // sentence.
  await shown(account, '订单已到柜，请及时取货').waitFor({state: 'hidden'});

  // The shop goes down and comes back on the same port: the page connects again by itself.
  const back = nextReady(account);
  await shop.stop();
  shop = await startShopProcess({env});
  stopShop = shop.stop;
  // An order moved before the page is connected again could go unannounced to it.
  await back;
  const secondCode = await toLocker(second);
  await shown(account, secondCode).waitFor();
  await account.getByRole('button', {name: await pickupBadge(), exact: true}).waitFor();
  assert.ok(await notReloaded(account));

  // The banner leads to the order.
  await account.getByRole('button', {name: new RegExp(`^订单已到柜，请及时取货，取件码${secondCode}`)}).click();
  // The code in the button's name ties the press to the second order, and the address must then
  // carry that order's number.
  await account.waitForURL(/\/OrderDetails/);
  assert.equal(new URL(account.url()).search, `?orderNumber=${second.OrderNumber}`);
  await shown(account, '待自提').waitFor();
});
