import type {Page} from 'playwright-core';

/** The stack keeps the screens below the top one in the page, hidden: tests look at what is shown. */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, {exact: typeof text === 'string'}).filter({visible: true}).first();
