import assert from 'node:assert/strict';
import {test} from 'node:test';
import type {Order, PagedDto} from '@veldrun/contract';
import {products, shopCustomer} from '@veldrun/testkit';
import jsQR from 'jsqr';
import type {Page} from 'playwright-core';
import {PNG} from 'pngjs';
import {atRest} from './support/atRest.ts';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {answerOf} from './support/answerOf.ts';
import {picturesLoaded} from './support/picturesLoaded.ts';
import {shown} from './support/shown.ts';
import {signInThroughDialog} from './support/signInThroughDialog.ts';

const shop = shopInBrowser();
// The demo account: a balance and orders in every state, among them one paid by the balance and one paid by
// Alipay, both waiting for delivery.
const phone = '13800138000';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', {name}).filter({visible: true}).first();
const card = (page: Page, order: Order) => button(page, new RegExp(`^订单编号：${order.OrderNumber}`));
/** The slot button of the card of one order: the buttons lie over the card's own last line. */
async function cardButton(page: Page, order: Order, name: string) {
  const box = (await card(page, order).boundingBox())!;
  const buttons = page.getByRole('button', {name, exact: true}).filter({visible: true});
  for (let index = 0; index < (await buttons.count()); index += 1) {
    const candidate = (await buttons.nth(index).boundingBox())!;
    if (candidate.y >= box.y && candidate.y + candidate.height <= box.y + box.height) {
      return buttons.nth(index);
    }
  }
  throw new Error(`no ${name} on the card of ${order.OrderNumber}`);
}

/** What a scanner reads from the QR code drawn in the element: the code's text, or null for none. */
async function scanned(page: Page, name: string | RegExp): Promise<string | null> {
  const png = PNG.sync.read(await page.getByRole('img', {name}).filter({visible: true}).first().screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

const responseTo = (page: Page, method: string, path: string | RegExp) =>
  page.waitForResponse(response => {
    const {pathname} = new URL(response.url());
    return response.request().method() === method && (typeof path === 'string' ? pathname === path : path.test(pathname));
  });

const api = <T>(path: string, token: string) => shop.server.ok<T>('GET', path, {token});

async function orders(token: string, filter: string): Promise<Order[]> {
  return (await api<PagedDto<Order>>(`/api/order?PageIndex=1&PageSize=50&${filter}`, token)).Items;
}

/** Signs the customer in through the login dialog that a signed-out tab raises; answers the token. */
async function signIn(page: Page) {
  await page.getByRole('tab').filter({hasText: '购物车'}).click();
  return (await signInThroughDialog(page, shop.server, phone)).token;
}

/** Opens a route by its address, as a reload or a shared link does; the token stays in the page's storage. */
async function openRoute(page: Page, path: string) {
  await page.goto(shop.server.origin + path);
}

/** Moves a paid order along its life with the demo route: 待配送, 配送中, 待自提, 已完成. */
async function advance(orderNumber: string, steps: number) {
  for (let step = 0; step < steps; step += 1) {
    const answer = await fetch(`${shop.server.origin}/dev/orders/${orderNumber}/advance`, {method: 'POST'});
    assert.equal(answer.status, 200);
  }
}

/** A small picture of the shop's own drawing, chosen through the page's file input as a customer would. */
async function choosePhoto(page: Page, tile: ReturnType<Page['getByRole']>) {
  const picture = Buffer.from(await (await fetch(`${shop.server.origin}/static/images/dd-cg.png`)).arrayBuffer());
  const chooser = page.waitForEvent('filechooser');
  const uploaded = responseTo(page, 'POST', '/qiniu/upload');
  await tile.click();
  await (await chooser).setFiles({name: 'photo.png', mimeType: 'image/png', buffer: picture});
  const answer = await uploaded;
  assert.equal(answer.status(), 200);
  return ((await answer.json()) as {key: string}).key;
}

test('orders after payment: pickup password, review with a photo, after-sale with a photo, cancel with a refund', async () => {
  const {context, page, errors} = await shop.open();
  const token = await signIn(page);
  const balanceBefore = Number(await api<number | string>('/api/user/balance', token));
  const waiting = await orders(token, 'OrderState=0&PaymentState=1');
  const byBalance = waiting.find(order => order.PaymentTypeeValue === 3)!;
  const byAlipay = waiting.find(order => order.PaymentTypeeValue === 2)!;
  assert.ok(byBalance && byAlipay);

  // All orders, then those waiting for delivery.
  await openRoute(page, '/OrderList?title=全部订单');
  await shown(page, '全部订单').waitFor();
  await card(page, byBalance).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-all');

  await openRoute(page, '/OrderList?title=待配送&orderStatus=0');
  await card(page, byAlipay).waitFor();
  await screenshot(page, 'orders-await-delivery');

  // The Alipay order goes to the locker: its pickup password is read on the 待自提 list.
  await advance(byAlipay.OrderNumber, 2);
  const inLocker = (await api<Order>(`/api/order/${byAlipay.OrderNumber}`, token));
  assert.equal(inLocker.OrderStateValue, 301);
  await openRoute(page, '/OrderAwaitExtract');
  await shown(page, '亲，每晚21点配送小哥会取走生鲜柜内的滞留件，请务必提前取货哟。').waitFor();
  await card(page, byAlipay).waitFor();
  await screenshot(page, 'orders-await-extract');
  await (await cardButton(page, byAlipay, '提取密码')).click();
  await shown(page, inLocker.TakePassword!).waitFor();
  // The alert fades in.
  await atRest(page);
  await screenshot(page, 'orders-pickup-password');
  await button(page, '确定').click();
  await shown(page, inLocker.TakePassword!).waitFor({state: 'hidden'});

  await card(page, byAlipay).click();
  await shown(page, '订单详情').waitFor();
  await shown(page, byAlipay.OrderNumber).waitFor();
  // While it waits in the locker, the details show the pickup password, also as a QR code a scanner reads.
  assert.equal(await scanned(page, /^自提密码二维码/), inLocker.TakePassword);
  await picturesLoaded(page);
  await screenshot(page, 'orders-details-in-locker');
  // The address carries the order number alone; a reload loads the order again by it.
  assert.equal(new URL(page.url()).search, `?orderNumber=${byAlipay.OrderNumber}`);
  const reloaded = responseTo(page, 'GET', `/api/order/${byAlipay.OrderNumber}`);
  await page.reload();
  await reloaded;
  await shown(page, inLocker.TakePassword!).waitFor();

  // Picked up: it waits for a review, with a photo uploaded through the file input.
  await advance(byAlipay.OrderNumber, 1);
  await openRoute(page, '/OrderAppraise');
  await card(page, byAlipay).waitFor();
  await screenshot(page, 'orders-await-review');
  await (await cardButton(page, byAlipay, '评价')).click();
  await shown(page, '发布评价').waitFor();
  const product = byAlipay.OrderGoods[0].CategoryItem;
  await page.getByRole('radio', {name: '4星'}).filter({visible: true}).first().click();
  await button(page, '新鲜').click();
  await button(page, '好吃').click();
  const key = await choosePhoto(page, button(page, '添加图片'));
  await page.getByLabel('照片1').filter({visible: true}).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-review-composer');
  const posted = responseTo(page, 'POST', '/api/appraise');
  await button(page, '发布').click();
  const review = JSON.parse((await posted).request().postData()!);
  assert.equal(((await (await posted).json()) as {OperateFlag: boolean}).OperateFlag, true);
  assert.equal(review.AppraiseAddDtos[0].Score, 4);
  assert.equal(review.AppraiseAddDtos[0].AppraiseContent, '新鲜好吃');
  assert.deepEqual(review.AppraiseAddDtos[0].AppraiseImgs, [{ImgUrl: `${shop.server.origin}/uploads/${key}`}]);
  await shown(page, '保存成功!').waitFor();
  await shown(page, '待评价').waitFor();
  await card(page, byAlipay).waitFor({state: 'detached'});
  await screenshot(page, 'orders-await-review-after');

  // The review, with its photo, is on the product's review list.
  await openRoute(page, `/AppraiseList?id=${product.CategoryItemKeyId}`);
  await shown(page, '新鲜好吃').waitFor();
  await page.locator(`img[src="${shop.server.origin}/uploads/${key}"]`).first().waitFor({state: 'attached'});
  await picturesLoaded(page);
  await screenshot(page, 'orders-review-listed');

  // After-sale service for the completed order, from its details, with a photo.
  await openRoute(page, '/OrderList?title=全部订单');
  await card(page, byAlipay).click();
  await button(page, '申请售后').click();
  await shown(page, '请上传照片：').waitFor();
  await page.getByPlaceholder('请输入退款说明').fill('有一个西红柿压坏了');
  await choosePhoto(page, button(page, '添加图片'));
  await page.getByLabel('照片1').filter({visible: true}).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-after-sale');
  const afterSale = responseTo(page, 'POST', '/api/aftersale');
  await button(page, '提交').click();
  assert.equal(((await answerOf(afterSale)) as {OperateFlag: boolean}).OperateFlag, true);
  await shown(page, '保存成功').waitFor();
  await page.waitForURL(/\/MyCustomer/);

  // The balance order is cancelled from its details with a refund: the money is back.
  await openRoute(page, '/OrderList?title=待配送&orderStatus=0');
  await card(page, byBalance).click();
  await shown(page, byBalance.OrderNumber).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-details-paid');
  await button(page, '取消订单').click();
  await shown(page, '确认要取消订单并退款？').waitFor();
  await atRest(page);
  await screenshot(page, 'orders-refund-confirm');
  const refund = responseTo(page, 'GET', '/pay/balancepay/refund');
  await button(page, '确定').click();
  assert.equal(((await answerOf(refund)) as {OperateFlag: boolean}).OperateFlag, true);
  await shown(page, '取消订单成功').waitFor();
  await shown(page, '待配送').waitFor();
  await card(page, byBalance).waitFor({state: 'detached'});
  const balanceAfter = Number(await api<number | string>('/api/user/balance', token));
  assert.equal(Math.round((balanceAfter - balanceBefore) * 100), Math.round(byBalance.OrderMoney * 100));

  await openRoute(page, '/OrderCancel');
  await card(page, byBalance).waitFor();
  await screenshot(page, 'orders-cancelled');

  // Unpaid orders: the notice, "支付" opens the payment sheet, "取消订单" asks first.
  const unpaid = await orders(token, 'OrderState=0&PaymentState=0');
  await openRoute(page, '/OrderAwaitPay');
  await shown(page, '亲，每晚23点待付款内的订单会清空，请尽快支付，完成订单哟').waitFor();
  await card(page, unpaid[0]).waitFor();
  await screenshot(page, 'orders-await-pay');
  await (await cardButton(page, unpaid[0], '支付')).click();
  await shown(page, `确认付款 ￥${unpaid[0].OrderMoney}`).waitFor();
  // The sheet slides in from the bottom.
  await atRest(page);
  await screenshot(page, 'orders-await-pay-sheet');
  await button(page, '关闭').click();
  await (await cardButton(page, unpaid[0], '取消订单')).click();
  await shown(page, '确定取消订单？').waitFor();
  await button(page, '确定').click();
  await shown(page, '订单取消成功').waitFor();
  await card(page, unpaid[0]).waitFor({state: 'detached'});

  // "再来一单" on the completed order: its lines go back into the cart, which opens.
  await openRoute(page, '/OrderList?title=全部订单');
  await card(page, byAlipay).click();
  await button(page, '再来一单').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-details-completed');
  await button(page, '再来一单').click();
  await page.waitForURL(/\/ShoppingCart/);
  await shown(page, byAlipay.OrderGoods[0].CategoryItem.Title).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-order-again-cart');

  // The cancel-reason form exists as a route of its own.
  await openRoute(page, `/AfterSale?id=${byAlipay.OrderNumber}`);
  await shown(page, '请上传图片 :').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'orders-cancel-reason');

  assert.deepEqual(errors, []);
  await context.close();
});

test('browser back and forward show the shop as it stands: no order state gone by, no form already sent', async () => {
  const customer = await shopCustomer(shop.server, '13900000151');
  await customer.addAddress();
  const [product] = await products(shop.server, 1);
  const paidOrder = async () => {
    const number = await customer.placeOrder([product.KeyId]);
    await customer.payByAlipay(number);
    return number;
  };
  const waiting = await paidOrder();
  const completed = await paidOrder();
  await customer.advance(completed, 3);
  const {context, page, errors} = await shop.open('/OrderList?title=全部订单', {token: customer.token});

  // Refunded from its details, the order comes back by the forward button as it now stands.
  await button(page, new RegExp(`^订单编号：${waiting}`)).click();
  await page.waitForURL(/\/OrderDetails/);
  assert.equal(new URL(page.url()).search, `?orderNumber=${waiting}`);
  await button(page, '取消订单').click();
  await button(page, '确定').click();
  await shown(page, '取消订单成功').waitFor();
  await page.waitForURL(/\/OrderList/);
  await page.goForward();
  await page.waitForURL(/\/OrderDetails/);
  await shown(page, waiting).waitFor();
  await shown(page, /^已(退款|取消)$/).waitFor();
  assert.equal(await button(page, '取消订单').count(), 0);
  await picturesLoaded(page);
  await screenshot(page, 'orders-details-forward-after-refund');

  // An after-sale request sent: the back button cannot return to the form.
  await openRoute(page, `/OrderDetails?orderNumber=${completed}`);
  await button(page, '申请售后').click();
  await page.waitForURL(/\/PostsaleIndex/);
  await page.getByPlaceholder('请输入退款说明').fill('袋子破了');
  await button(page, '提交').click();
  await shown(page, '保存成功').waitFor();
  await page.waitForURL(/\/MyCustomer/);
  await page.goBack();
  await page.waitForURL(/\/MyCustomer/);
  await shown(page, '蓝钻会员').waitFor();
  assert.equal(await shown(page, '请上传照片：').count(), 0);
  // The toast fading out under the check would be judged at a contrast it has for a moment only.
  await page.getByText('保存成功').waitFor({state: 'detached'});
  await screenshot(page, 'orders-after-sale-back');
  assert.deepEqual(errors, []);
  await context.close();
});
