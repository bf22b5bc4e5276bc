import type {Page} from 'playwright-core';
import {atRest} from './atRest.ts';

/** Waits until every picture of the page has loaded and been painted, before a screenshot. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every(image => image.complete));
  await atRest(page);
}
