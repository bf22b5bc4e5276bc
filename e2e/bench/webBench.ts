// `npm run bench:web`: the web build against the reference server, side by side with a minimal react-native-web
// page built by the same Vite settings and served the same way (precompressed files by content negotiation).
// Rounds interleave the two pages (the order alternates, so drift of the machine falls on both), once on loopback
// and once on an emulated phone link, and print medians and minima. Figures:
//   - navigation start -> home page with its seven category tiles and first banner, against the minimal page,
//     and -> the page hydrated (answering taps);
//   - first tap on a tile after load -> the category's products shown, against the minimal page's ready time;
//   - JS and CSS bytes on the wire before the home page is ready and by its load event, and whether they came
//     compressed;
//   - the icon font's size; requests made while one product page opens and is scrolled to its end;
//   - a cart of 60 lines: the longest main-thread task and frame gap while it scrolls, and the time from a tick
//     to the new total drawn (loopback server); requests per step on the way from the cart to the payment
//     sheet, with any repeated within a step;
//   - Lighthouse's mobile audit of the home page and of a category, a product and a search page opened by
//     their links (lighthouseRun.ts).
//
//   npm run bench:web                      (both profiles, 30 rounds each)
//   BENCH_ROUNDS=10 BENCH_PROFILES=phone npm run bench:web
//   BENCH_PROFILES=lighthouse npm run bench:web   (Lighthouse only)
import {spawnSync} from 'node:child_process';
import {mkdtempSync, readdirSync, rmSync, statSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {Browser, BrowserContext, Page} from 'playwright-core';
import {launchBrowser, phonePage} from '../support/browser.ts';
import {landingPages, lighthouseRun} from './lighthouseRun.ts';
import {startReferenceServer} from '../support/referenceServer.ts';
import {serveStatic} from '../support/staticServer.ts';

const repo = path.resolve(import.meta.dirname, '..', '..');
const mobile = path.join(repo, 'mobile');
const viteConfig = path.join(mobile, 'web', 'vite.config.mjs');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 30;

interface Profile {
  name: string;
  /** Chromium's network emulation: latency in ms, throughput in bytes per second. */
  link?: {latency: number; downloadThroughput: number; uploadThroughput: number};
  /** How many times slower the page's CPU runs. */
  cpuSlowdown?: number;
}

const profiles: Profile[] = [
  {name: 'loopback'},
  {name: 'phone 10 Mbit/s, 40 ms, CPU 4×', link: {latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8}, cpuSlowdown: 4},
].filter(profile => !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').some(name => profile.name.startsWith(name)));
const withLighthouse = !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').includes('lighthouse');
const lighthouseOnly = process.env.BENCH_PROFILES === 'lighthouse';

// Vite runs in a child process of its own: inside this tsx process its bundled code would be transformed again
// (any dynamic import() then fails with "__name is not defined").
function vite(args: string[]) {
  const result = spawnSync('npx', ['vite', 'build', ...args, '--config', viteConfig, '--logLevel', 'warn'], {cwd: mobile, stdio: 'inherit'});
  if (result.status !== 0) {
    throw new Error(`vite build ${args.join(' ')} failed`);
  }
}

/** The page's browser build in `outDir`, and with `serverEntry` the module the server renders it with, as `npm run build:web` lays them out. */
function buildPage(root: string, outDir: string, serverEntry?: string) {
  vite([root, '--outDir', outDir, '--emptyOutDir']);
  if (serverEntry) {
    vite([root, '--ssr', serverEntry, '--outDir', path.join(outDir, 'server')]);
  }
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, {recursive: true})
    .map(name => path.join(dir, String(name)))
    .filter(file => statSync(file).isFile());
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const all = sorted(values);
  const middle = Math.floor(all.length / 2);
  return all.length % 2 ? all[middle] : (all[middle - 1] + all[middle]) / 2;
};
const minimum = (values: number[]) => Math.min(...values);

interface Bytes {
  wire: number;
  decoded: number;
  files: number;
}

interface HomeRun {
  ready: number;
  hydrated: number;
  tap: number;
  bytes: Bytes;
  startBytes: Bytes;
}

async function openPage(browser: Browser, profile: Profile): Promise<{context: BrowserContext; page: Page}> {
  const {context, page} = await phonePage(browser);
  if (profile.link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {offline: false, ...profile.link});
    if (profile.cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', {rate: profile.cpuSlowdown});
    }
  }
  return {context, page};
}

/** Checks `condition` on every frame and records the first frame where it holds as `window[name]`. */
function watchFor(name: string, condition: string): string {
  return `(() => {
    const check = () => {
      if (${condition}) { window.${name} = performance.now(); } else { requestAnimationFrame(check); }
    };
    requestAnimationFrame(check);
  })()`;
}

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(mark => (window as unknown as Record<string, number>)[mark] !== undefined, name, {timeout: 60_000});
  return page.evaluate(mark => (window as unknown as Record<string, number>)[mark], name);
}

// The home page is ready when all seven category tiles are drawn and the first banner picture has loaded.
const homeReady = `document.querySelectorAll('[aria-label$="张广告"] img').length > 0 &&
  [...document.querySelectorAll('[aria-label="第1张广告"] img')].some(img => img.complete && img.naturalWidth > 0) &&
  [...document.querySelectorAll('div')].filter(div => div.textContent === 'GO >').length >= 7`;
// Hydrated: the carousel has handed its still first banner over to the swiper, which repeats the first page
// at its end to loop, and the category pictures (sized by the browser) are drawn.
const homeHydrated = `document.querySelectorAll('[aria-label="第1张广告"]').length >= 2`;
const minimalReady = `[...document.querySelectorAll('div')].some(div => div.textContent === 'veldrun')`;
// The category page is open when a subcategory is highlighted and its products are listed.
const categoryReady = `document.querySelector('[role="tab"][aria-selected="true"]') !== null &&
  document.querySelector('[aria-label*="，￥"]') !== null`;

async function homeRun(browser: Browser, profile: Profile, origin: string): Promise<HomeRun> {
  const {context, page} = await openPage(browser, profile);
  await page.addInitScript(watchFor('__readyAt', homeReady));
  await page.addInitScript(watchFor('__hydratedAt', homeHydrated));
  // What the page has fetched of JS and CSS at the moment it is ready, and by its load event (the scripts it
  // starts with, before those fetched when idle), from its own resource timing.
  await page.addInitScript(`(() => {
    const code = () => {
      const files = performance.getEntriesByType('resource').filter(entry => /\\.(js|css)(\\?|$)/.test(new URL(entry.name).pathname));
      return {
        wire: files.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        decoded: files.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        files: files.length,
      };
    };
    const check = () => {
      if (window.__readyAt === undefined) { requestAnimationFrame(check); return; }
      window.__bytes = code();
    };
    requestAnimationFrame(check);
    addEventListener('load', () => { window.__startBytes = code(); });
  })()`);
  await page.goto(`${origin}/`);
  const ready = await waitForMark(page, '__readyAt');
  const hydrated = await waitForMark(page, '__hydratedAt');
  await page.waitForFunction(() => (window as unknown as {__startBytes?: Bytes}).__startBytes !== undefined);
  const bytes = await page.evaluate(() => (window as unknown as {__bytes: Bytes}).__bytes);
  const startBytes = await page.evaluate(() => (window as unknown as {__startBytes: Bytes}).__startBytes);

  // First tap after load: from the press on the tile to the category's products on screen.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.evaluate(`addEventListener('pointerdown', () => {
    window.__tapAt = performance.now();
    ${watchFor('__categoryAt', categoryReady)};
  }, {capture: true, once: true})`);
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  const opened = await waitForMark(page, '__categoryAt');
  const tapAt = await page.evaluate(() => (window as unknown as {__tapAt: number}).__tapAt);
  await context.close();
  return {ready, hydrated, tap: opened - tapAt, bytes, startBytes};
}

/**
 * A tap on a tile as soon as it shows, hydrated or not: from navigation start to the category's products on
 * screen; NaN when the tap was lost.
 */
async function earlyTapRun(browser: Browser, profile: Profile, origin: string): Promise<number> {
  const {context, page} = await openPage(browser, profile);
  await page.addInitScript(`addEventListener('pointerdown', () => { ${watchFor('__categoryAt', categoryReady)}; }, {capture: true, once: true})`);
  await page.goto(`${origin}/`, {waitUntil: 'commit'});
  await page.getByRole('button', {name: '新鲜蔬菜'}).click({timeout: 60_000, noWaitAfter: true});
  const opened = await page
    .waitForFunction(() => (window as unknown as {__categoryAt?: number}).__categoryAt !== undefined, undefined, {timeout: 15_000})
    .then(() => page.evaluate(() => (window as unknown as {__categoryAt: number}).__categoryAt))
    .catch(() => NaN);
  await context.close();
  return opened;
}

async function minimalRun(browser: Browser, profile: Profile, origin: string): Promise<number> {
  const {context, page} = await openPage(browser, profile);
  await page.addInitScript(watchFor('__readyAt', minimalReady));
  await page.goto(`${origin}/`);
  const ready = await waitForMark(page, '__readyAt');
  await context.close();
  return ready;
}

async function detailRequests(browser: Browser, origin: string) {
  const {context, page} = await phonePage(browser);
  await page.goto(`${origin}/`);
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '茄果类'}).click();
  const row = page.getByRole('button', {name: '有机普罗旺斯西红柿 500g'});
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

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

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

async function main() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'veldrun-bench-'));
  const appDir = path.join(scratch, 'app');
  const minimalDir = path.join(scratch, 'minimal');
  buildPage(path.join(mobile, 'web'), appDir, 'renderPage.tsx');
  buildPage(path.join(import.meta.dirname, 'minimal'), minimalDir);

  const server = await startReferenceServer({env: {WEB_ROOT: appDir}});
  const minimal = await serveStatic(minimalDir);
  const browser = await launchBrowser();
  try {
    if (withLighthouse) {
      lighthouseRun(server.origin, await landingPages(server.origin));
    }
    if (lighthouseOnly) {
      return;
    }
    for (const profile of profiles) {
      // Warm both servers (code optimised, pictures drawn); every measured run gets a fresh context.
      await homeRun(browser, profile, server.origin);
      await minimalRun(browser, profile, minimal.origin);
      const home: HomeRun[] = [];
      const bare: number[] = [];
      const early: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        if (round % 2 === 0) {
          home.push(await homeRun(browser, profile, server.origin));
          bare.push(await minimalRun(browser, profile, minimal.origin));
        } else {
          bare.push(await minimalRun(browser, profile, minimal.origin));
          home.push(await homeRun(browser, profile, server.origin));
        }
        early.push(await earlyTapRun(browser, profile, server.origin));
      }
      const answered = early.filter(Number.isFinite);
      const ready = home.map(run => run.ready);
      const taps = home.map(run => run.tap);
      const hydrated = home.map(run => run.hydrated);
      const {bytes, startBytes} = home[home.length - 1];
      const sent = (sizes: Bytes) =>
        `${kb(sizes.wire)} on the wire in ${sizes.files} files (${kb(sizes.decoded)} decoded, ${sizes.wire < sizes.decoded ? 'sent compressed' : 'sent uncompressed'})`;
      console.log(`\n${profile.name}, ${ROUNDS} interleaved rounds (median / minimum):`);
      console.log(`  home page ready       ${ms(median(ready))} / ${ms(minimum(ready))}   minimal page ${ms(median(bare))} / ${ms(minimum(bare))}`);
      console.log(`                        ratio ${ratio(median(ready) / median(bare))} / ${ratio(minimum(ready) / minimum(bare))}   (goal ≤ 1.5×)`);
      console.log(`  home page hydrated    ${ms(median(hydrated))} / ${ms(minimum(hydrated))}   ratio ${ratio(median(hydrated) / median(bare))} / ${ratio(minimum(hydrated) / minimum(bare))}   (it answers taps from here)`);
      console.log(`  first tap on a tile   ${ms(median(taps))} / ${ms(minimum(taps))}   ratio to the minimal page's ready time ${ratio(median(taps) / median(bare))} / ${ratio(minimum(taps) / minimum(bare))}   (goal ≤ 2×)`);
      console.log(`  tap as the tile shows ${answered.length ? `${ms(median(answered))} / ${ms(minimum(answered))}` : '-'} from navigation start to the category shown, ${early.length - answered.length} of ${early.length} taps lost   (goal ≤ 1200 ms)`);
      console.log(`  JS + CSS before ready ${sent(bytes)}   (goal ≤ 150 kB, compressed)`);
      console.log(`  JS + CSS to start     ${sent(startBytes)}   (by the load event: what hydrating the page takes)`);
    }
    const requests = await detailRequests(browser, server.origin);
    const cart = await cartFigures(browser, server);
    const counts = requests.api.reduce<Record<string, number>>((all, pathname) => {
      const kind = pathname.replace(/[0-9a-f-]{36}$/, ':id');
      all[kind] = (all[kind] ?? 0) + 1;
      return all;
    }, {});
    const fonts = filesOf(appDir).filter(file => /\.(ttf|woff2?|otf)$/.test(file));
    console.log(`\nicon font: ${fonts.map(file => `${path.basename(file)} ${kb(statSync(file).size)}`).join(', ') || 'none'}   (goal ≤ 10 kB)`);
    console.log(`product page opened and scrolled to its end: ${requests.api.length} API requests ${JSON.stringify(counts)}, plus ${requests.pictures} pictures and ${requests.other - requests.pictures} other   (goal 3)`);
    const longest = cart.scrolling.longest > 0 ? ms(cart.scrolling.longest) : 'none above 50 ms';
    console.log(`cart of ${CART_LINES} lines scrolled: longest main-thread task ${longest} (goal < 50 ms), longest frame gap ${ms(cart.scrolling.gap)}; tick to new total drawn ${ms(cart.tick)} (median of ${TICKS}, goal < 100 ms)`);
    for (const {step, api: sent} of cart.steps) {
      const repeated = sent.filter((request, index) => sent.indexOf(request) !== index);
      console.log(`  ${step}: ${sent.length} requests ${JSON.stringify(sent)}${repeated.length ? `, repeated ${JSON.stringify(repeated)}` : ', none repeated'}`);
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
