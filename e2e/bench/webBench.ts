// `npm run bench:web`: the web build against the reference server, side by side with a minimal
// react-native-web page built by the same Vite settings. Prints three figures:
//   (a) navigation start -> home page with its category tiles and first banner, against the minimal page;
//   (b) requests made while one product page opens and is scrolled to its end;
//   (c) gzip size of the app's bundle against the minimal page's.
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
