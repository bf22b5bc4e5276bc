/*
 * Drives the shop's web pages in a real browser against the server held by the shared `shop`, and
 * checks both what is drawn and what the server answers. Each test opens its own context, walks
 * through the screens, requires that the collected `errors` are empty and closes the context. Two
 * tests sign in through the dialog with `signIn`, while those using `signedInAt` start from a
 * token made on the server. Server data outlasts a context, so the tests that sign in use separate
 * phone numbers and do not see each other's balance or profile.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {shopCustomer} from '@veldrun/testkit';
import type {Page} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {picturesLoaded} from './support/picturesLoaded.ts';
import {shown} from './support/shown.ts';
import {signInThroughDialog} from './support/signInThroughDialog.ts';
import {tab} from './support/tab.ts';

const shop = shopInBrowser();

/**
 * The first test expects this customer to start with a balance of ￥0, gender 男 and birthday
 * 1990-01-01, so no other test may change this account beforehand.
 */
const PHONE = '13900000131';

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Labels such as 充值 and 确定 occur on more than one screen, so hidden matches are dropped and the
 * first visible one is taken. Playwright ignores `exact` when the name is a regular expression,
 * which is why those patterns carry their own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', {name, exact: true}).filter({visible: true}).first();

/** What the page keeps in its storage under the sign-in token's key. */
const storedToken = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter(key => key.includes('token')).map(key => localStorage.getItem(key)));

async function signIn(page: Page, phone = PHONE): Promise<void> {
  await tab(page, '我的').click();
  await signInThroughDialog(page, shop.server, phone);
}

// The stages build on each other: the recharge needs the untouched balance, the second SMS code
// needs the first sign-in, and the token read before signing out is tried again afterwards.
test('a customer recharges, edits the profile, sets the pay password and signs out', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByPlaceholder('生鲜配送产品').waitFor();
  await signIn(page);

  await tab(page, '我的').click();
  await page.waitForURL(/\/MyCustomer/);
  await shown(page, '蓝钻会员').waitFor();
  await shown(page, '￥0').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'account-my');

  // Recharge 100 through the sandbox cashier.
  await button(page, '充值').click();
  await page.waitForURL(/\/Recharge/);
  const amount = page.getByPlaceholder('请输入充值金额!');
  await amount.click();
  // Typed key by key so that each character passes through the field's own filtering: the x, the
  // point and nothing else are dropped from 1x0.0, which leaves 100.
  await page.keyboard.type('1x0.0');
  assert.equal(await amount.inputValue(), '100');
  await picturesLoaded(page);
  await screenshot(page, 'account-recharge');
  await button(page, '充值').click();
  await page.getByText('支付宝收银台').waitFor();
  await page.getByText('￥100').waitFor();
  await screenshot(page, 'account-recharge-cashier');
  await page.getByText('确认支付').click();
  await page.getByText('支付成功').waitFor();
  await page.waitForURL(/\/MyCustomer/);
  await shown(page, '￥100').waitFor();
  await screenshot(page, 'account-my-recharged');
  // The message must be gone before moving on, or it could still lie over the bills page in the
  // next screenshot.
  await page.getByText('支付成功').waitFor({state: 'detached'});

  await button(page, /^余额，/).click();
  await page.waitForURL(/\/PayBillList/);
  await shown(page, '+ 100').waitFor();
  await shown(page, /^订单编号：/).waitFor();
  await atRest(page);
  await screenshot(page, 'account-bills');
  await page.getByLabel('返回').filter({visible: true}).click();
  await page.waitForURL(/\/MyCustomer/);

  // The profile: a new picture, a name, a gender.
  await button(page, '个人信息').click();
  await page.waitForURL(/\/CustomerInfos/);
  await shown(page, PHONE).waitFor();
  await shown(page, '1990-01-01').waitFor();
  await shown(page, '男').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'account-profile');

  const picture = Buffer.from(await (await fetch(`${shop.server.origin}/static/images/dd-cg.png`)).arrayBuffer());
  // The wait is started before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '更换头像').click();
  await (await chooser).setFiles({name: 'me.png', mimeType: 'image/png', buffer: picture});
  // The new picture is shown from the server's upload path before the profile is saved, so this
  // also waits for the upload to finish.
  await page.waitForFunction(() => [...document.images].some(image => image.src.includes('/uploads/')));

  await page.getByPlaceholder('请输入姓名').fill('小鲜');
  await button(page, '性别').click();
  await page.getByText('请选择性别').waitFor();
  await atRest(page);
  await screenshot(page, 'account-profile-gender');
  // The exact match keeps out longer texts containing this character, and `last()` takes the match
  // latest in the document, where the sheet's option is expected.
  await page.getByText('女', {exact: true}).last().click();
  await page.getByText('请选择性别').waitFor({state: 'detached'});
  await shown(page, '女').waitFor();

  await button(page, /^生日/).click();
  await page.getByText('选择日期').waitFor();
  await atRest(page);
  await screenshot(page, 'account-profile-birthday');
  // Cancelling leaves the birthday as it was; only the picker's appearance is checked here.
  await page.getByText('取消', {exact: true}).last().click();
  await button(page, /^所在城市/).click();
  await page.getByText('选择地区').waitFor();
  await atRest(page);
  await screenshot(page, 'account-profile-city');
  await page.getByText('确定', {exact: true}).last().click();
  await page.getByText('选择地区').waitFor({state: 'detached'});
  await picturesLoaded(page);
  await screenshot(page, 'account-profile-edited');

  // This label has a space inside, so it cannot be confused with the 确定 of the pickers, which is
  // matched exactly.
  await button(page, '确 定').click();
  await page.waitForURL(/\/MyCustomer/);
  await shown(page, '小鲜').waitFor();
  // The upload path alone was already matched on the profile page, so the drawn width is checked
  // too, to find the picture as the My page shows it.
  await page.waitForFunction(() =>
    [...document.images].some(image => image.src.includes('/uploads/') && image.getBoundingClientRect().width === 88),
  );
  await picturesLoaded(page);
  await screenshot(page, 'account-my-profile');

  // The pay password, through the phone check with a second real code.
  await button(page, '设置').click();
  await page.waitForURL(/\/MySettings/);
  await shown(page, '退出登录').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'account-settings');
  await button(page, '支付密码').click();
  await page.waitForURL(/\/Validatetel/);
  await shown(page, PHONE).waitFor();
  await screenshot(page, 'account-validatetel');
  // The phone check needs a second code, which the shop would text only a minute after the sign-in's.
  await shop.server.skipCodePause(PHONE);
  await button(page, '获取验证码').click();
  // The countdown shows that the request for a code went through, so the code read from the server
  // next is the new one.
  await shown(page, '60秒后重试').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await shop.server.smsCode(PHONE));
  await screenshot(page, 'account-validatetel-sent');
  await button(page, '确定').click();
  await page.waitForURL(/\/Setpwd/);
  // Both entries are equal and six digits long, which is what `payPasswordEntry.faultOf` requires
  // to return null.
  await page.getByPlaceholder('请输入6位纯数字密码').fill('123456');
  await page.getByPlaceholder('再次输入密码').fill('123456');
  await screenshot(page, 'account-setpwd');
  await button(page, '确定').click();
  await page.getByText('修改成功！').waitFor();
  await page.waitForURL(/\/MyCustomer/);
  await page.getByText('修改成功！').waitFor({state: 'detached'});

  // Read while still signed in, because signing out clears the storage and the old token is needed
  // for the check after it.
  const [token] = await storedToken(page);
  assert.ok(token);
  // The stored text is JSON holding either an object with `rawData` or the bare token string. For
  // a string, `rawData` is undefined and the parsed string itself is used.
  const bearer = {authorization: `Bearer  ${JSON.parse(token).rawData ?? JSON.parse(token)}`};
  const isSet = await (await fetch(`${shop.server.origin}/api/user/is-pay-pwd`, {headers: bearer})).json();
  assert.equal(isSet, true);

  // Sign out: the home page alone, no token, nobody signed in.
  await button(page, '设置').click();
  await button(page, '退出登录').click();
  await page.getByText('确定退出登陆？').waitFor();
  await atRest(page);
  await screenshot(page, 'account-signout-confirm');
  await page.getByText('确定', {exact: true}).last().click();
  await page.waitForURL(/\/HomePage/);
  assert.deepEqual(await storedToken(page), []);
  // Clearing the browser's storage would not be enough: the kept token must be refused by the
  // server as well.
  assert.equal((await fetch(`${shop.server.origin}/api/user`, {headers: bearer})).status, 401);
  await tab(page, '我的').click();
  await page.getByText('手机号登录/注册').waitFor();
  assert.equal(pathOf(page), '/HomePage');
  await page.goBack();
  await atRest(page);
  assert.notEqual(pathOf(page), '/MySettings');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the demo customer's My page shows the orders waiting in each state and the balance", async () => {
  const {context, page, errors} = await shop.open();
  await page.getByPlaceholder('生鲜配送产品').waitFor();
  await signIn(page, '13800138000');
  await tab(page, '我的').click();
  await shown(page, '王小鲜').waitFor();
  // Every shortcut but "轻松退" counts its orders, and the demo customer has some in every state.
  for (const label of ['待付款', '待配送', '待自提', '待评价']) {
    // A label reading 待付款，3单 matches and 待付款 alone does not, so a count must be drawn, whatever
    // its value.
    await page.getByRole('button', {name: new RegExp(`^${label}，\\d+单$`)}).filter({visible: true}).waitFor();
  }
  // The first digit must not be zero, so the ￥0 of a new customer does not pass.
  await shown(page, /^￥[1-9]/).waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'account-my-demo');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the text page hands a typed name back to the profile, and refuses an empty one', async () => {
  // The query carries the heading (姓名, percent-encoded), the page to return to and an empty
  // starting value, so the first tap on 完成 submits nothing.
  const {context, page, errors} = await shop.open('/CommonInput?routerTitle=%E5%A7%93%E5%90%8D&routerName=CustomerInfos&value=');
  await shown(page, '姓名').waitFor();
  await button(page, '完成').click();
  await shown(page, '请输入内容!').waitFor();
  await page.getByPlaceholder('请输入内容!').fill('阿花');
  await atRest(page);
  await screenshot(page, 'account-common-input');
  await button(page, '完成').click();
  await page.waitForURL(/\/CustomerInfos/);
  assert.equal(new URL(page.url()).searchParams.get('inputValue'), '阿花');
  assert.deepEqual(errors, []);
  await context.close();
});

/** A customer with an address made on the server, and a page of the shop signed in as them at a path, as after a reload. */
async function signedInAt(path: string, phone: string) {
  // The address is added before the page opens, so the first load already finds it.
  const customer = await shopCustomer(shop.server, phone);
  await customer.addAddress();
  return {...(await shop.open(path, {token: customer.token})), customer};
}

test('a reload of the address list shows the addresses, and a chosen one goes to the order by its key alone', async () => {
  const {context, page, errors, customer} = await signedInAt('/AddrList', '13900000141');
  await shown(page, '收货人：林小满').waitFor();
  await picturesLoaded(page);
  await screenshot(page, 'account-addresses-reloaded');

  await page.goto(shop.server.origin + '/AddrList?isChoose=true');
  await shown(page, '收货人：林小满').waitFor();
  await button(page, /^选择林小满的地址，/).click();
  await page.waitForURL(/\/ConfirmOrder/);
  await shown(page, '林小满').waitFor();
  // The whole query is compared, so any further address detail passed along in the link would fail
  // the test.
  assert.equal(new URL(page.url()).search, `?addressId=${encodeURIComponent(await customer.defaultAddressKey())}`);
  // Gathers the places that outlive the step to the order page: the history entry's state, the
  // address bar and the session storage.
  const trail = await page.evaluate(() => JSON.stringify(history.state) + location.href + JSON.stringify(sessionStorage));
  assert.ok(!trail.includes(customer.phone), 'the phone stands in the browser history');

  // After a reload the page has only the key in its link to go by, so the name and address must be
  // looked up again.
  await page.reload();
  await shown(page, '林小满').waitFor();
  await shown(page, /^浙江省杭州市西湖区.+3栋502号$/).waitFor();
  await screenshot(page, 'account-confirm-chosen-address');
  assert.deepEqual(errors, []);
  await context.close();
});

test('after signing out the browser back button cannot reach the signed-in pages', async () => {
  const {context, page, errors} = await signedInAt('/MyCustomer', '13900000142');
  await button(page, '设置').click();
  await page.waitForURL(/\/MySettings/);
  await button(page, '退出登录').click();
  await page.getByText('确定退出登陆？').waitFor();
  await page.getByText('确定', {exact: true}).last().click();
  await page.waitForURL(/\/HomePage/);
  // The home page has to be drawn before going back, so that the step back starts from a finished
  // sign-out.
  await page.getByPlaceholder('生鲜配送产品').filter({visible: true}).waitFor();

  await page.goBack();
  await page.waitForURL(/\/HomePage/);
  await page.getByPlaceholder('生鲜配送产品').filter({visible: true}).waitFor();
  // `count()` does not wait, so these checks mean something only after the home page has been seen
  // above. ￥0 is the balance this new customer's My page would show.
  assert.equal(await shown(page, '退出登录').count(), 0);
  assert.equal(await shown(page, '￥0').count(), 0);
  await screenshot(page, 'account-signed-out-back');
  assert.deepEqual(errors, []);
  await context.close();
});
