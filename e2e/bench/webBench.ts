// `npm run bench:web`: the web build against the reference server, side by side with a minimal
// react-native-web page built by the same Vite settings. Prints three figures:
//   (a) navigation start -> home page with its category tiles and first banner, against the minimal page;
//   (b) requests made while one product page opens and is scrolled to its end;
//   (c) gzip size of the app's bundle against the minimal page's;
//   (d) a cart of 60 lines: the longest main-thread task and frame gap while it scrolls, and the time from a tick
//       to the new total drawn (loopback server);
//   (e) requests per step on the way from the cart to the payment sheet, with any repeated within a step.
import {mkdtempSync, readdirSync, readFileSync, rmSync, statSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {gzipSync} from 'node:zlib';
import type {Browser, Page} from 'playwright-core';
import {build} from 'vite';
import {launchBrowser, phonePage} from '../support/browser.ts';
import {startReferenceServer} from '../support/referenceServer.ts';
import {serveStatic} from '../support/staticServer.ts';

const repo = path.resolve(import.meta.dirname, '..', '..');
const viteConfig = path.join(repo, 'mobile', 'web', 'vite.config.mjs');
const RUNS = 7;

async function buildPage(root: string, outDir: string) {
  await build({configFile: viteConfig, root, logLevel: 'warn', build: {outDir, emptyOutDir: true}});
}

function gzipBytes(dir: string): number {
  return readdirSync(dir, {recursive: true})
    .map(name => path.join(dir, String(name)))
    .filter(file => statSync(file).isFile() && /\.(js|css|html)$/.test(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), {level: 9}).length, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation start until `ready` holds in the page, checked on every frame. */
async function timeToReady(browser: Browser, url: string, ready: string): Promise<number> {
  const {context, page} = await phonePage(browser);
  await page.addInitScript(`(() => {
    const check = () => {
      if (${ready}) { window.__readyAt = performance.now(); } else { requestAnimationFrame(check); }
    };
    requestAnimationFrame(check);
  })()`);
  await page.goto(url);
  await page.waitForFunction(() => (window as {__readyAt?: number}).__readyAt !== undefined, undefined, {timeout: 30_000});
  const at = await page.evaluate(() => (window as {__readyAt?: number}).__readyAt!);
  await context.close();
  return at;
}

// The home page is ready when all seven category tiles are drawn and the first banner picture has loaded.
const homeReady = `document.querySelectorAll('[aria-label$="张广告"] img').length > 0 &&
  [...document.querySelectorAll('[aria-label="第1张广告"] img')].some(img => img.complete && img.naturalWidth > 0) &&
  [...document.querySelectorAll('div')].filter(div => div.textContent === 'GO >').length >= 7`;
const minimalReady = `[...document.querySelectorAll('div')].some(div => div.textContent === 'veldrun')`;

async function detailRequests(browser: Browser, origin: string) {
  const {context, page} = await phonePage(browser);
  await page.goto(`${origin}/`);
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '茄果类'}).click();
  const row = page.getByRole('button', {name: '有机普罗旺斯西红柿 500g'});
  await row.waitFor();
  await page.waitForLoadState('networkidle');

  const seen: string[] = [];
  page.on('request', request => seen.push(new URL(request.url()).pathname));
  await row.click();
  await page.getByText('商品评价（', {exact: false}).waitFor();
  await scrollToEnd(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await context.close();
  const api = seen.filter(pathname => pathname.startsWith('/api/'));
  return {api, pictures: seen.filter(pathname => pathname.startsWith('/static/')).length, other: seen.length - api.length};
}

async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 400);
  const closing = page.getByText('已经到底了.', {exact: false});
  for (let step = 0; step < 60 && !(await closing.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
}

const CART_LINES = 60;
const TICKS = 8;

/** Signs a new customer in through the dialog, as a person does, and answers the token the server gave. */
async function signIn(page: Page, server: Awaited<ReturnType<typeof startReferenceServer>>, phone: string) {
  await page.goto(`${server.origin}/`);
  await page.getByRole('tab').filter({hasText: '我的'}).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('60秒后重试').waitFor();
  await page.getByPlaceholder('请输入短信验证码').fill(await server.smsCode(phone));
  const login = page.waitForResponse(response => new URL(response.url()).pathname === '/api/user/login');
  await page.getByText('手机号登录/注册').click();
  const token = ((await (await login).json()) as {OperateResult: string}).OperateResult;
  await page.getByText('手机号登录/注册').waitFor({state: 'detached'});
  return token;
}

async function api(origin: string, token: string, pathname: string, init: RequestInit = {}) {
  const answer = await fetch(origin + pathname, {
    ...init,
    headers: {'content-type': 'application/json', Authorization: 'Bearer  ' + token},
  });
  return answer.json();
}

async function cartFigures(browser: Browser, server: Awaited<ReturnType<typeof startReferenceServer>>) {
  const {context, page} = await phonePage(browser);
  const token = await signIn(page, server, '13900000901');
  const {Items} = await api(server.origin, token, `/api/category-item/page?PageIndex=1&PageSize=${CART_LINES}&Title=`);
  for (const product of Items as {KeyId: string}[]) {
    await api(server.origin, token, '/api/cart', {method: 'POST', body: JSON.stringify({CategoryItemKeyId: product.KeyId})});
  }
  const [community] = await api(server.origin, token, '/api/address-community/all?ProvinceCode=330000&CityCode=330100&CountyCode=330106');
  await api(server.origin, token, '/api/address-management', {
    method: 'POST',
    body: JSON.stringify({Name: '测速', Phone: '13900000901', Province: '浙江省', ProvinceCode: '330000', City: '杭州市',
      CityCode: '330100', County: '西湖区', CountyCode: '330106', DetailedAddress: '', Alley: '1栋', DoorNumber: '1号',
      AddressCommunityKeyId: community.KeyId}),
  });

  const steps: {step: string; api: string[]}[] = [];
  page.on('request', request => {
    const pathname = new URL(request.url()).pathname;
    if (pathname.startsWith('/api/') || pathname.startsWith('/pay/')) {
      steps.at(-1)?.api.push(`${request.method()} ${pathname.replace(/[0-9a-f-]{36}$/, ':id')}`);
    }
  });
  const step = async (name: string, act: () => Promise<unknown>) => {
    steps.push({step: name, api: []});
    await act();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
  };
  const checkout = page.getByText(`结算(${CART_LINES})`, {exact: true}).filter({visible: true});
  await step('open the cart', async () => {
    await page.getByRole('tab').filter({hasText: '购物车'}).click();
    await checkout.waitFor();
  });

  // Page scripts go in as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const probe = (window.__cartProbe = {longest: 0, gap: 0, last: performance.now(), running: true});
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
    }).observe({type: 'longtask'});
    const onFrame = now => {
      probe.gap = Math.max(probe.gap, now - probe.last);
      probe.last = now;
      if (probe.running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  })()`);
  await page.mouse.move(195, 400);
  for (let wheel = 0; wheel < 30; wheel += 1) {
    await page.mouse.wheel(0, wheel < 15 ? 400 : -400);
    await page.waitForTimeout(50);
  }
  const scrolling = (await page.evaluate(
    '(() => { window.__cartProbe.running = false; return {longest: window.__cartProbe.longest, gap: window.__cartProbe.gap}; })()',
  )) as {longest: number; gap: number};

  // Time from the finger on a line's tick to the footer drawing the server's new count.
  const ticks: number[] = [];
  const first = (Items as {Title: string}[])[0].Title;
  // An even number of ticks leaves the line selected again for checkout. Each tick is a step of its own.
  for (let run = 0; run < TICKS; run += 1) {
    const expected = `结算(${run % 2 === 0 ? CART_LINES - 1 : CART_LINES})`;
    steps.push({step: `tick ${run + 1}`, api: []});
    await page.evaluate(`(() => {
      const probe = (window.__tickProbe = {pressedAt: 0, drawnAt: 0});
      document.addEventListener('pointerdown', () => (probe.pressedAt = performance.now()), {capture: true, once: true});
      const observer = new MutationObserver(() => {
        const drawn = [...document.querySelectorAll('div')].some(div => div.textContent === ${JSON.stringify(expected)} && div.offsetParent !== null);
        if (drawn) {
          probe.drawnAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, {subtree: true, childList: true, characterData: true});
    })()`);
    await page.getByRole('checkbox', {name: `选择${first}`}).click();
    await page.getByText(expected, {exact: true}).filter({visible: true}).waitFor();
    await page.waitForTimeout(300);
    ticks.push((await page.evaluate('window.__tickProbe.drawnAt - window.__tickProbe.pressedAt')) as number);
  }

  await step('结算', async () => {
    await checkout.click();
    await page.getByText('测速', {exact: true}).filter({visible: true}).waitFor();
  });
  await step('提交订单', async () => {
    await page.getByText('提交订单', {exact: true}).filter({visible: true}).click();
    await page.getByText(/^确认付款 ￥/).waitFor();
  });
  await context.close();
  return {scrolling, tick: median(ticks), steps};
}

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-bench-'));
  const appDir = path.join(scratch, 'app');
  const minimalDir = path.join(scratch, 'minimal');
  await buildPage(path.join(repo, 'mobile', 'web'), appDir);
  await buildPage(path.join(import.meta.dirname, 'minimal'), minimalDir);

  const server = await startReferenceServer({env: {WEB_ROOT: appDir}});
  const minimal = await serveStatic(minimalDir);
  const browser = await launchBrowser();
  try {
    // Warm both servers and the browser's caches of nothing: each run gets a fresh context.
    await timeToReady(browser, `${server.origin}/`, homeReady);
    await timeToReady(browser, `${minimal.origin}/`, minimalReady);
    const home: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      home.push(await timeToReady(browser, `${server.origin}/`, homeReady));
      bare.push(await timeToReady(browser, `${minimal.origin}/`, minimalReady));
    }
    const requests = await detailRequests(browser, server.origin);
    const cart = await cartFigures(browser, server);
    const appGzip = gzipBytes(appDir);
    const minimalGzip = gzipBytes(minimalDir);

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const counts = requests.api.reduce<Record<string, number>>((all, pathname) => {
      const kind = pathname.replace(/[0-9a-f-]{36}$/, ':id');
      all[kind] = (all[kind] ?? 0) + 1;
      return all;
    }, {});
    console.log(`(a) home page ready: ${ms(median(home))} vs minimal page ${ms(median(bare))} (median of ${RUNS}): ratio ${(median(home) / median(bare)).toFixed(2)}`);
    console.log(`(b) product page opened and scrolled to its end: ${requests.api.length} API requests ${JSON.stringify(counts)}, plus ${requests.pictures} pictures and ${requests.other - requests.pictures} other`);
    console.log(`(c) gzip size: app ${kb(appGzip)} vs minimal page ${kb(minimalGzip)}: ratio ${(appGzip / minimalGzip).toFixed(2)}`);
    const longest = cart.scrolling.longest > 0 ? ms(cart.scrolling.longest) : 'none above 50 ms';
    console.log(`(d) cart of ${CART_LINES} lines scrolled: longest main-thread task ${longest} (goal < 50 ms), longest frame gap ${ms(cart.scrolling.gap)}; tick to new total drawn ${ms(cart.tick)} (median of ${TICKS}, goal < 100 ms)`);
    for (const {step, api: sent} of cart.steps) {
      const repeated = sent.filter((request, index) => sent.indexOf(request) !== index);
      console.log(`(e) ${step}: ${sent.length} requests ${JSON.stringify(sent)}${repeated.length ? `, repeated ${JSON.stringify(repeated)}` : ', none repeated'}`);
    }
  } finally {
    await browser.close();
    await minimal.close();
    await server.stop();
    rmSync(scratch, {recursive: true, force: true});
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
