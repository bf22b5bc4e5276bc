import assert from 'node:assert/strict';
import {test} from 'node:test';
import type {Page} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {picturesLoaded} from './support/picturesLoaded.ts';
import {shown} from './support/shown.ts';

const shop = shopInBrowser();

async function productId(title: string): Promise<string> {
  const query = new URLSearchParams({PageIndex: '1', PageSize: '10', Title: title});
  const answer = (await (await fetch(`${shop.server.origin}/api/category-item/page?${query}`)).json()) as {
    Items: {KeyId: string; Title: string}[];
  };
  return answer.Items.find(item => item.Title === title)!.KeyId;
}

/** Waits until every picture on the page has loaded, so a screenshot shows them. */

/** Scrolls the shown list with the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  const box = (await page.getByLabel('加入购物车').filter({visible: true}).first().boundingBox())!;
  await page.mouse.move(box.x, box.y);
  for (let step = 0; step < 40 && !(await done()); step += 1) {
    await page.mouse.wheel(0, 800);
    await atRest(page);
  }
}

const idOf = (page: Page) => new URL(page.url()).searchParams.get('id');
const productRows = (page: Page) => page.getByRole('button', {name: /\d+(g|kg)$/});

test('home -> category -> product -> related product -> back', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
  await page.getByLabel('第1张广告').first().waitFor();
  assert.equal(await page.getByText('GO >').count(), 7);
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-home');

  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  await page.getByRole('tab', {name: '茄果类'}).click();
  await page.getByText('有机普罗旺斯西红柿 500g').waitFor();
  await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === '茄果类');
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-classify');

  await page.getByRole('button', {name: '有机普罗旺斯西红柿 500g'}).click();
  await page.getByText('商品评价（', {exact: false}).waitFor();
  const first = idOf(page);
  assert.ok(first);
  await page.getByText('加入购物车').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-detail');

  const heading = page.getByText('猜您喜欢', {exact: false});
  await heading.scrollIntoViewIfNeeded();
  await page.getByText('已经到底了.', {exact: false}).scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-related');
  await page.getByRole('button', {name: '黄瓜'}).click();
  await page.waitForFunction(previous => new URL(location.href).searchParams.get('id') !== previous, first);
  await shown(page, '有机黄瓜 500g').waitFor();

  await page.getByLabel('返回').last().click();
  await page.waitForFunction(previous => new URL(location.href).searchParams.get('id') === previous, first);
  await shown(page, '有机普罗旺斯西红柿 500g').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

interface CarouselShows {
  banner: string | null | undefined;
  dot: number;
}

/**
 * The banner whose page fills the carousel, and the dot the carousel shows as current (the wide one); given what
 * a test waits for, whether the carousel shows just that. One function for both, as it runs in the page.
 */
const carousel = (wanted?: CarouselShows): CarouselShows | boolean => {
  const banner = [...document.querySelectorAll('[aria-label$="张广告"]')].find(element => {
    const box = element.getBoundingClientRect();
    return Math.abs(box.left) <= 1 && box.width > 100;
  });
  const dots = [...document.querySelectorAll('div')].filter(element => {
    const style = getComputedStyle(element);
    return style.height === '6px' && style.borderRadius === '3px';
  });
  const widest = Math.max(...dots.map(dot => dot.getBoundingClientRect().width));
  const shows = {banner: banner?.getAttribute('aria-label'), dot: dots.findIndex(dot => dot.getBoundingClientRect().width === widest) + 1};
  return wanted ? shows.banner === wanted.banner && shows.dot === wanted.dot : shows;
};

/**
 * Waits for the carousel to come to rest on a banner with its dots following, then tells which banner and which
 * dot it shows. The swiper scrolls to its first page only a moment after it has drawn its pages, so even the
 * first banner is waited for; dots that never follow show in the answer.
 */
async function carouselSettlesOn(page: Page, banner: string) {
  const wanted = {banner, dot: Number(banner.slice(1, -3))};
  await page.waitForFunction(carousel, wanted).catch(() => undefined);
  return page.evaluate(carousel, undefined);
}

test('a swipe on the home carousel moves its dots, and autoplay goes on from the banner swiped to', async () => {
  const {context, page, errors} = await shop.open();
  const shownBanners = () =>
    new Set([...document.querySelectorAll('[aria-label$="张广告"]')].map(e => e.getAttribute('aria-label'))).size;
  // The page arrives with its first banner alone and no dots; once the dots follow the banner, the carousel has
  // taken over, with all of its banners.
  assert.deepEqual(await carouselSettlesOn(page, '第1张广告'), {banner: '第1张广告', dot: 1});
  const banners = (await page.evaluate(shownBanners)) as number;
  assert.ok(banners >= 3);
  const box = (await page.getByLabel('第1张广告').filter({visible: true}).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  await page.mouse.wheel(box.width, 0);
  assert.deepEqual(await carouselSettlesOn(page, '第2张广告'), {banner: '第2张广告', dot: 2});
  assert.deepEqual(await carouselSettlesOn(page, '第3张广告'), {banner: '第3张广告', dot: 3});

  // Back past the first banner wraps round to the last one.
  for (const banner of ['第2张广告', '第1张广告', `第${banners}张广告`]) {
    await page.mouse.wheel(-box.width, 0);
    assert.deepEqual(await carouselSettlesOn(page, banner), {banner, dot: Number(banner.slice(1, -3))});
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('after a reload deep in the stack the header back arrow and the browser back button walk the same way', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  await page.getByText('有机上海青 400g').click();
  await page.waitForURL(/\/ClassifyDetail/);
  await page.getByText('加入购物车').waitFor();
  await page.reload();
  await page.getByText('加入购物车').waitFor();

  // The header's back arrow leads to the category browser, where the browser's back button would lead.
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/Classify\?/);
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/HomePage$/);

  // And the browser's own back button, after another reload deep in the stack.
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByText('有机上海青 400g').click();
  await page.waitForURL(/\/ClassifyDetail/);
  await page.reload();
  await page.getByText('加入购物车').waitFor();
  await page.goBack();
  await page.waitForURL(/\/Classify\?/);
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/HomePage$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a back press on a reloaded page before the app has taken it over shows the page the browser went back to', async () => {
  // Without the offline worker, which would answer the app's code from its cache and out of the test's reach.
  const {context, page, errors} = await shop.open('/', {contextOptions: {serviceWorkers: 'block'}});
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByText('有机上海青 400g').click();
  await page.waitForURL(/\/ClassifyDetail/);
  await page.getByText('加入购物车').waitFor();
  // The app's code is held back after the reload, so the back press reaches the page the server drew.
  const entry = /\/assets\/index-[^/]+\.js$/;
  let letGo = () => {};
  const held = new Promise<void>(resolve => (letGo = resolve));
  let heldBack = 0;
  await page.route(entry, async route => {
    heldBack += 1;
    await held;
    await route.continue();
  });
  await page.reload({waitUntil: 'commit'});
  await page.getByText('加入购物车').waitFor();
  await page.goBack({waitUntil: 'commit'});
  letGo();
  await page.waitForURL(/\/Classify\?/);
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  assert.equal(await page.getByText('加入购物车').count(), 0);
  assert.ok(heldBack > 0, 'the app was held back');
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/HomePage$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the home carousel reached by the back arrow after a reload deep in the stack shows the banner its dots say', async () => {
  const {context, page, errors} = await shop.open('/ClassifyDetail?id=none');
  await page.getByText('加入购物车').waitFor();
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/HomePage$/);
  await page.getByLabel('第1张广告').first().waitFor();
  assert.deepEqual(await carouselSettlesOn(page, '第1张广告'), {banner: '第1张广告', dot: 1});
  assert.deepEqual(await carouselSettlesOn(page, '第2张广告'), {banner: '第2张广告', dot: 2});
  assert.deepEqual(errors, []);
  await context.close();
});

test('a mouse drag on the home carousel turns it a page instead of opening the banner', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByLabel('第1张广告').first().waitFor();
  assert.deepEqual(await carouselSettlesOn(page, '第1张广告'), {banner: '第1张广告', dot: 1});
  const box = (await page.getByLabel('第1张广告').filter({visible: true}).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, {steps: 5});
  await page.mouse.move(box.x + box.width * 0.2, y, {steps: 5});
  await page.mouse.up();
  assert.deepEqual(await carouselSettlesOn(page, '第2张广告'), {banner: '第2张广告', dot: 2});
  assert.equal(new URL(page.url()).pathname, '/HomePage');
  assert.equal(await page.getByLabel('查看大图').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a search lists its matches and the second page comes on scrolling to the end', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByPlaceholder('生鲜配送产品').click();
  const input = page.getByPlaceholder('搜索');
  await input.waitFor();
  await input.fill('西红柿');
  await input.press('Enter');
  await shown(page, '有机普罗旺斯西红柿 500g').waitFor();
  const tomatoes = await productRows(page).allTextContents();
  assert.ok(tomatoes.length > 0);
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-search');

  await input.fill('有机');
  await page.getByText('搜索', {exact: true}).click();
  await page.getByText('正在加载更多数据...').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="加入购物车"]').length === 10);
  const rows = () => page.evaluate(() => document.querySelectorAll('[aria-label="加入购物车"]').length);
  await scrollUntil(page, async () => (await rows()) >= 20);
  assert.equal(await rows(), 20);
  const titles = await productRows(page).evaluateAll(buttons => buttons.map(button => button.getAttribute('aria-label')));
  assert.equal(new Set(titles).size, 20);
  assert.ok(titles.every(title => title?.includes('有机')));
  await page.getByRole('button', {name: titles[15]!, exact: true}).scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-search-page2');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the review list filters by tag, and its photos open the viewer, which saves by download and closes on a tap', async () => {
  const id = await productId('有机普罗旺斯西红柿 500g');
  const {context, page, errors} = await shop.open(`/ClassifyDetail?id=${id}`);
  await page.getByText('查看全部 ').click();
  await page.getByRole('radio', {name: '全部'}).waitFor();
  await shown(page, '家里老人说好吃，性价比高，比超市便宜不少，推荐！').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-reviews');

  await page.getByRole('radio', {name: '新鲜'}).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].some(chip => chip.textContent === '新鲜'),
  );
  await page.getByRole('radio', {name: '全部'}).click();
  await page.getByLabel('评价图片1').first().waitFor();

  await page.getByLabel('评价图片1').first().click();
  await page.getByText('1/2').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'catalogue-viewer');

  await page.mouse.move(195, 422);
  // A long press: the menu opens while the button is still held.
  await page.mouse.down();
  await page.getByText('保存图片到相册').waitFor();
  await page.mouse.up();
  await screenshot(page, 'catalogue-viewer-menu');
  const download = page.waitForEvent('download');
  await page.getByText('保存图片到相册').click();
  assert.match((await download).suggestedFilename(), /^\d+\.png$/);

  await page.mouse.click(195, 422);
  await page.getByText('1/2').waitFor({state: 'detached'});
  await page.getByRole('radio', {name: '全部'}).waitFor();

  // The browser's back button closes the viewer and leaves the review list where it is.
  const reviews = page.url();
  await page.getByLabel('评价图片1').first().click();
  await page.getByText('1/2').waitFor();
  await page.goBack();
  await page.getByText('1/2').waitFor({state: 'detached'});
  // The viewer undoes the back step with a step forward of its own, which lands a while after it has closed.
  await page.waitForURL(reviews);
  await atRest(page);
  await shown(page, '家里老人说好吃，性价比高，比超市便宜不少，推荐！').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
