import type {Page} from 'playwright-core';

/** A tab of the footer bar, by its label. */
export const tab = (page: Page, label: string) => page.getByRole('tab').filter({hasText: label});
