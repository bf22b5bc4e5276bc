import type {Page} from 'playwright-core';

/** Waits until every picture of the page has loaded, and a moment more for it to be painted, before a screenshot. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every(image => image.complete));
  await page.waitForTimeout(400);
}
