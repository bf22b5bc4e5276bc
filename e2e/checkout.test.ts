/*
 * Drives a browser through two purchases by one customer, the first paid by WeChat Pay and the
 * second from the balance. The single test is one long chain: each step starts on the page the
 * step before it left open, so steps can't be reordered or run alone. The token issued at sign-in
 * is kept for later calls straight to the server, and the address saved during the first order
 * serves the second. Most steps wait for a visible text before going on, which keeps clicks in
 * step with the page.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {shopCustomer} from '@veldrun/testkit';
import type {Page} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {answerOf} from './support/answerOf.ts';
import {picturesLoaded} from './support/picturesLoaded.ts';
import {shown} from './support/shown.ts';
import {signInThroughDialog} from './support/signInThroughDialog.ts';
import {tab} from './support/tab.ts';

const shop = shopInBrowser();
/**
 * Also the number the address editor is expected to have filled in by itself.
 */
const phone = '13900000211';
/**
 * Six digits, typed in two parts below: five, then the last one.
 */
const payPassword = '135790';

/**
 * A string name matches any part of the label, so several buttons may fit; hidden ones are passed
 * over and the first visible one is taken.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', {name}).filter({visible: true}).first();

/** The customer's first sign-in, through the dialog; answers the token the server issued. */
async function signIn(page: Page) {
  await tab(page, '购物车').click();
  return signInThroughDialog(page, shop.server, phone);
}

/** Puts the first products of a leaf-vegetable list into the cart from the category page, then opens the cart. */
async function addProducts(page: Page, count: number) {
  // Needs a page that shows this category button, so callers go there first.
  await button(page, '新鲜蔬菜').click();
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  const adds = page.getByLabel('加入购物车').filter({visible: true});
  await adds.first().waitFor();
  for (let index = 0; index < count; index++) {
    // The wait is set up before the click, or a quick response could slip past it. Awaiting it in
    // each round also finishes one add before the next starts.
    const added = page.waitForResponse(response => response.request().method() === 'POST' && response.url().endsWith('/api/cart'));
    await adds.nth(index).click();
    assert.equal(((await answerOf(added)) as {OperateFlag: boolean}).OperateFlag, true);
  }
  await page.getByLabel(/^购物车，/).click();
  await shown(page, '亲，单个菜品向左滑动可以删除哦').waitFor();
}

test('from an empty cart to a paid order: WeChat Pay in the sandbox, then the balance with the pay password', async () => {
  const {context, page, errors} = await shop.open();
  const {token} = await signIn(page);

  await tab(page, '购物车').click();
  await shown(page, '您的购物车空空如也').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'checkout-cart-empty');

  await shown(page, '逛一逛').click();
  await addProducts(page, 2);
  // Each cart line has one increase button, so counting these counts the lines.
  const lines = page.getByLabel(/^增加/).filter({visible: true});
  assert.equal(await lines.count(), 2);
  // Cutting the two-character prefix off the label leaves the product name, from which the labels
  // of the line's other controls are built.
  const [first, second] = (await lines.evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label')))).map(
    label => label!.slice('增加'.length),
  );
  await shown(page, '结算(2)').waitFor();

  // A count up, a tick off and on again: each one request, then the server's totals.
  await button(page, `增加${first}`).click();
  await shown(page, '结算(3)').waitFor();
  // The first line now holds two units and the second one, so unticking the second takes 3 down to
  // 2 and ticking it again restores 3.
  await page.getByRole('checkbox', {name: `选择${second}`}).click();
  await shown(page, '结算(2)').waitFor();
  await page.getByRole('checkbox', {name: `选择${second}`}).click();
  await shown(page, '结算(3)').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'checkout-cart');

  await shown(page, '结算(3)').click();
  await shown(page, '确认订单').waitFor();
  await shown(page, '请先填写收货地址').waitFor();
  await shown(page, '共 3 件，').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'checkout-confirm-no-address');

  await button(page, '收货地址').click();
  await shown(page, '新增地址').click();
  await shown(page, '自提点管理').waitFor();
  await page.getByLabel('姓名', {exact: true}).fill('林晓');
  assert.equal(await page.getByLabel('手机号', {exact: true}).inputValue(), phone);
  await button(page, /^所在地区/).click();
  // Each name is looked up inside its own column, from province down to district.
  for (const [column, name] of [
    ['省份', '浙江省'],
    ['城市', '杭州市'],
    ['区县', '西湖区'],
  ]) {
    await page.getByLabel(column, {exact: true}).getByText(name, {exact: true}).click();
  }
  await atRest(page);
  await screenshot(page, 'checkout-region-picker');
  await page.getByText('确定', {exact: true}).click();
  await shown(page, '浙江省杭州市西湖区').waitFor();
  await button(page, /^选择社区/).click();
  await page.getByText('请选择社区').waitFor();
  await atRest(page);
  await screenshot(page, 'checkout-community-sheet');
  await page.getByText('文鼎苑', {exact: true}).click();
  await shown(page, '文鼎苑').waitFor();
  // Only bare numbers are typed here; the saved address reads 3栋1201号.
  await page.getByLabel('栋数', {exact: true}).fill('3');
  await page.getByLabel('门牌号', {exact: true}).fill('1201');
  await screenshot(page, 'checkout-address-editor');
  await shown(page, '确 定').click();

  // The list shows the saved address with its suffixes; a tap on the card takes it to the order.
  await shown(page, '浙江省杭州市西湖区文鼎苑3栋1201号').waitFor();
  await screenshot(page, 'checkout-address-list');
  await button(page, '选择林晓的地址').click();
  await shown(page, '林晓').waitFor();
  await shown(page, '浙江省杭州市西湖区文鼎苑3栋1201号').waitFor();
  await screenshot(page, 'checkout-confirm');

  await shown(page, '提交订单').click();
  await shown(page, '确认付款').waitFor();
  // Nothing has been paid in yet; the same line reads ¥100 for the second order, after the top-up.
  await shown(page, '余额 ¥0').waitFor();
  await atRest(page);
  await screenshot(page, 'checkout-pay-dialog');
  await page.getByRole('radio', {name: '微信支付'}).click();
  // A pattern, because the amount follows the sign and the test doesn't fix prices.
  await shown(page, /^确认付款 ￥/).click();
  await shown(page, '微信支付收银台').waitFor();
  await atRest(page);
  await screenshot(page, 'checkout-wechat-cashier');
  await shown(page, '确认支付').click();
  await shown(page, '订单支付成功').waitFor();
  await shown(page, '回到首页').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'checkout-order-paid');

  // The second order, by the balance: the pay password and a top-up come first, as the account pages would.
  const customer = await shopCustomer(shop.server, phone, token);
  await customer.setPayPassword(payPassword);
  await customer.recharge(100);
  await shown(page, '回到首页').click();
  await addProducts(page, 2);
  // A left swipe uncovers a line's trash, which deletes it without asking; the release opens no product.
  const [, spare] = (await page.getByLabel(/^增加/).filter({visible: true}).evaluateAll(nodes => nodes.map(node => node.getAttribute('aria-label')))).map(
    label => label!.slice('增加'.length),
  );
  const row = (await shown(page, spare).boundingBox())!;
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.down();
  // Twelve steps of 12.5 pixels each, so the page sees a drag and not one jump.
  await page.mouse.move(row.x + row.width / 2 - 150, row.y + row.height / 2, {steps: 12});
  await page.mouse.up();
  await atRest(page);
  assert.match(page.url(), /\/ShoppingCart/);
  await screenshot(page, 'checkout-cart-swiped');
  await page.getByRole('button', {name: `删除${spare}`}).click();
  await shown(page, spare).waitFor({state: 'hidden'});
  // Two units less the deleted one. Units left over from the first order would make this count
  // higher.
  await shown(page, '结算(1)').click();
  // No address is picked this time; the one from the first order is already there.
  await shown(page, '林晓').waitFor();
  await shown(page, '提交订单').click();
  await shown(page, '余额 ¥100').waitFor();
  await shown(page, /^确认付款 ￥/).click();
  await shown(page, '请输入支付密码').waitFor();
  // Stops one digit short, so the dialog can be captured before the payment goes out.
  await page.keyboard.type(payPassword.slice(0, 5));
  await atRest(page);
  await screenshot(page, 'checkout-pay-password');
  // Set up before the last digit, since that digit alone sends the payment. Comparing the path
  // leaves any query string out of the match.
  const paid = page.waitForResponse(response => new URL(response.url()).pathname === '/pay/balancepay/app-pay');
  await page.keyboard.type(payPassword.slice(5));
  assert.equal(((await answerOf(paid)) as {OperateFlag: boolean}).OperateFlag, true);
  await shown(page, '支付成功').waitFor();
  await shown(page, '确定').click();
  await shown(page, '订单支付成功').waitFor();
  // Asks the server and not the page. Any charge brings the balance below 100, whatever the price,
  // and an answer that isn't a number fails as well.
  assert.ok(Number(await shop.server.ok<number | string>('GET', '/api/user/balance', {token})) < 100);
  assert.deepEqual(errors, []);
  await context.close();
});
