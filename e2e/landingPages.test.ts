/*
 * Checks pages a customer can enter by a link: a category, a product and the search page. Paths
 * and expected texts are taken from the running shop's own API, then used first on the fetched
 * HTML and then in a browser, which must not ask again for what came with the page. The last test
 * holds the app's script back to show that a tap made before it runs is not lost.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';

const shop = shopInBrowser();
/**
 * Reads of the home page, which lies under a landing page. They may happen only once the customer
 * has gone back to it.
 */
const HOME_READS = ['/api/category/all-one', '/api/wheelplanting/page'];

interface Landing {
  /**
   * Appears in the failure messages and in the screenshot's name.
   */
  name: string;
  path: string;
  /** Shown in the page as it arrives. */
  shown: string;
  /**
   * Compared as a whole with both the title element and the og:title tag.
   */
  title: string;
  /** What the page reads once its screen is on show in the browser: none of what the page brought along. */
  notRead: RegExp;
}

/**
 * Walks from the first category to its first subcategory and on to the first product there, so ids
 * and titles follow the catalogue. Each of these lists needs at least one entry, otherwise reading
 * a property of undefined throws.
 */
async function landings(): Promise<Landing[]> {
  const read = async (pathname: string) => (await fetch(shop.server.origin + pathname)).json();
  const [vegetables] = (await read('/api/category/all-one')).data;
  const [sub] = (await read(`/api/category/query-two?ParentId=${vegetables.KeyId}`)).data;
  const {Items: rows} = await read(`/api/category-item/page?PageIndex=1&PageSize=50&CategoryKeyId=${sub.KeyId}`);
  const product = rows[0];
  return [
    {
      name: 'category',
      path: `/Classify?params=${encodeURIComponent(JSON.stringify(vegetables))}`,
      shown: rows[0].Title,
      title: `${vegetables.CategoryName} · veldrun`,
      notRead: /^\/api\/(category\/query-two|category-item\/page)/,
    },
    {
      name: 'product',
      path: `/ClassifyDetail?id=${product.KeyId}`,
      shown: product.Title,
      title: `${product.Title} · veldrun`,
      notRead: /^\/api\/(category-item\/|appraise\/category-item-appraise\/|like-dishes\/)/,
    },
    {name: 'search', path: '/CommodityList', shown: '没有搜到商品', title: '搜索 · veldrun', notRead: /^\/api\/category-item\//},
  ];
}

test('a link to a category, a product or the search page arrives drawn, with what a shared link shows', async () => {
  for (const landing of await landings()) {
    const html = await (await fetch(shop.server.origin + landing.path)).text();
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script type="application/json"'));
    assert.ok(root.includes(landing.shown), `${landing.name}: ${landing.shown}`);
    // With the g flag match returns every title element, so a second one left in the head would
    // give 2 and fail.
    assert.equal(html.match(/<title>([^<]*)<\/title>/g)?.length, 1, landing.name);
    // Gives undefined when the tag is missing. The attribute has to be written exactly as passed
    // and be followed directly by content.
    const meta = (attribute: string) => html.match(new RegExp(`<meta ${attribute} content="([^"]*)"`))?.[1];
    assert.equal(html.match(/<title>([^<]*)<\/title>/)?.[1], landing.title);
    assert.equal(meta('property="og:title"'), landing.title);
    // Has to be checked for itself: if both descriptions were missing, the comparison below would
    // find undefined equal to undefined.
    assert.ok(meta('name="description"'), landing.name);
    assert.equal(meta('property="og:description"'), meta('name="description"'));
    // In an HTML attribute an ampersand is written as an entity, so the expected address is
    // escaped in the same way.
    assert.equal(meta('property="og:url"'), shop.server.origin + landing.path.replace(/&/g, '&amp;'));
  }
});

test('the browser takes the landing page over without a complaint, reads nothing it brought, and the home page lies under it', async () => {
  for (const landing of await landings()) {
    const {context, page, errors} = await shop.open(landing.path);
    const complaints: string[] = [];
    page.on('console', message => {
      // Start-up asks for the customer without knowing whether anyone is signed in; its 401 is the browser's own log.
      const customerCheck = new URL(message.location().url || 'about:blank').pathname === '/api/user' && message.text().includes('401');
      if ((message.type() === 'error' || message.type() === 'warning') && !customerCheck) {
        complaints.push(`${message.type()}: ${message.text()}`);
      }
    });
    const reads: string[] = [];
    page.on('request', request => reads.push(new URL(request.url()).pathname));
    await page.waitForLoadState('networkidle');
    await page.getByText(landing.shown).first().waitFor();
    await screenshot(page, `landing-${landing.name}`);
    // Checked before the back arrow is pressed, because the home page makes its own reads after
    // that.
    assert.deepEqual(
      reads.filter(path => landing.notRead.test(path) || HOME_READS.includes(path)),
      [],
      landing.name,
    );

    // Hydrated, the page works: its back arrow leads to the home page, which reads its own data then.
    await page.getByRole('button', {name: '返回'}).first().click();
    await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
    assert.deepEqual([...complaints, ...errors], [], landing.name);
    await context.close();
  }
});

test('a tap on a landing page before its scripts have run is answered once they have', async () => {
  const product = (await landings()).find(landing => landing.name === 'product')!;
  const {context, page, errors} = await shop.open();
  await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
  // The app's entry is held back until the tap has been made on the page as the server drew it.
  let release = () => {};
  // The executor runs at once, so release already is the promise's resolve when the route below is
  // set up. Requests that come after the release pass without waiting.
  const held = new Promise<void>(resolve => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async route => {
    await held;
    await route.continue();
  });
  // By default goto waits for the load event, which the held script would delay. As release comes
  // only after the tap, the test would wait for itself; commit returns as soon as the answer
  // begins to arrive.
  await page.goto(shop.server.origin + product.path, {waitUntil: 'commit'});
  await page.getByRole('button', {name: '加入购物车'}).or(page.getByText('加入购物车')).first().waitFor();
  await page.getByLabel('返回').first().click();
  release();
  // Only the app's script can act on the tap, so arriving here means that the earlier tap was kept
  // and carried out.
  await page.waitForURL(/\/HomePage$/);
  await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
