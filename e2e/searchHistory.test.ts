/*
 * Runs one search session in a real browser: it types a term, picks a suggested title, searches a
 * second term, clears the field and reloads. The steps depend on their order, because the two
 * searches made on the way are the history checked at the end. The suggested titles come from the
 * server's own answer to the same term.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {shown} from './support/shown.ts';

const shop = shopInBrowser();

test('typed text brings titles to search, and the searches come back as chips after a reload', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByPlaceholder('生鲜配送产品').click();
  const input = page.getByPlaceholder('搜索');
  await input.waitFor();
  await input.pressSequentially('有机');
  const query = new URLSearchParams({PageIndex: '1', PageSize: '10', Title: '有机'});
  const firstPage = (await (await fetch(`${shop.server.origin}/api/category-item/page?${query}`)).json()) as {
    Items: {Title: string}[];
  };
  // Ten items are asked for and eight kept, so expected[7] below is the last suggestion; the term
  // must match at least eight products.
  const expected = firstPage.Items.slice(0, 8).map(item => item.Title);
  const suggestion = (title: string) => page.getByRole('button', {name: title, exact: true}).filter({visible: true});
  await suggestion(expected[7]).waitFor();
  await screenshot(page, 'search-suggestions');

  await suggestion(expected[2]).click();
  const rows = page.getByRole('button', {name: /\d+(g|kg)$/}).filter({visible: true});
  await rows.first().waitFor();
  // The title is the label's part before the first full-width comma. Comparing whole arrays also
  // proves that a single row is left.
  assert.deepEqual(await rows.evaluateAll(found => found.map(row => row.getAttribute('aria-label')?.split('，')[0])), [
    expected[2],
  ]);
  assert.equal(await input.inputValue(), expected[2]);

  await input.fill('西红柿');
  await input.press('Enter');
  await shown(page, '有机普罗旺斯西红柿 500g').waitFor();
  await page.getByLabel('清除').click();
  await shown(page, '搜索历史').waitFor();
  await screenshot(page, 'search-history');

  await page.reload();
  await shown(page, '搜索历史').waitFor();
  const chips = page.getByTestId('searchHistory').getByRole('button');
  // Reading the texts does not wait, so the second chip must be there first.
  await chips.nth(1).waitFor();
  // The latest search comes first, and 有机, typed but not submitted, left no chip.
  assert.deepEqual(await chips.allTextContents(), ['西红柿', expected[2]]);
  assert.deepEqual(errors, []);
  await context.close();
});
