import {mkdirSync, mkdtempSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page} from 'playwright-core';
import {findChromium} from '../../scripts/chromium.mjs';
import {assertAccessible} from './accessible.ts';

export const PHONE_VIEWPORT = {width: 390, height: 844};
export const ARTIFACTS = path.resolve(import.meta.dirname, '..', '..', 'artifacts', 'screenshots');

const flags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
  return chromium.launch({executablePath, args: flags});
}

export async function phonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{context: BrowserContext; page: Page}> {
  const context = await browser.newContext({viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', ...options});
  const page = await context.newPage();
  return {context, page};
}

/**
 * Keeps a picture of the screen the test stands on, and first checks that screen with axe: every screen a test
 * looks at is one a person with a screen reader, a keyboard or weak sight can use too.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await assertAccessible(page, name);
  mkdirSync(ARTIFACTS, {recursive: true});
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({path: file});
  return file;
}

export function scratchDir(prefix: string): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}
