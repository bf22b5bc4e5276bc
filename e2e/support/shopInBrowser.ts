import {after, before} from 'node:test';
import type {Browser, BrowserContextOptions, Page} from 'playwright-core';
import {launchBrowser, phonePage} from './browser.ts';
import {startReferenceServer, type ReferenceServer} from './referenceServer.ts';

/**
 * The app in `page` starts signed in with `token`, as an app started again after a sign-in does. The token is
 * saved before the app's first script runs: an app that found no token at start-up would drop one saved later.
 * Only the first page of the tab finds it, so that a sign-out later on stays signed out.
 */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(saved => {
    if (!sessionStorage.getItem('veldrun.test.tokenSaved')) {
      sessionStorage.setItem('veldrun.test.tokenSaved', '1');
      localStorage.setItem('veldrun.token', JSON.stringify({rawData: saved}));
    }
  }, token);
}

/**
 * One reference server and one browser for all tests of the calling file, started before them and stopped
 * after them. `open` shows the shop at a path in a fresh phone-sized page that collects the page's errors,
 * among them everything its Content-Security-Policy blocked; given a customer's token, the page finds it saved
 * where the app keeps it, as an app started again after a sign-in does; `contextOptions` go to the page's browser
 * context.
 */
export function shopInBrowser() {
  let browser: Browser | undefined;
  let server: ReferenceServer | undefined;
  before(async () => {
    server = await startReferenceServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  const started = () => {
    if (!server || !browser) {
      throw new Error('the shop has not started');
    }
    return {server, browser};
  };
  return {
    get server() {
      return started().server;
    },
    async open(path = '/', {token, contextOptions}: {token?: string; contextOptions?: BrowserContextOptions} = {}) {
      const {context, page} = await phonePage(started().browser, contextOptions);
      if (token) {
        await startSignedIn(page, token);
      }
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      await page.exposeFunction('reportBlocked', (text: string) => errors.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', event => {
          const report = (window as unknown as {reportBlocked: (text: string) => void}).reportBlocked;
          report(`blocked by ${event.effectiveDirective}: ${event.blockedURI || 'inline'}`);
        });
      });
      const response = await page.goto(started().server.origin + path);
      return {context, page, errors, response};
    },
  };
}
