/*
 * Checks what surrounds the shop's screens: the login dialog, the legal texts, the browser's back
 * button, sign-in across reloads and the content policy. The tests share one server and one
 * browser, but each opens a browser context of its own, so no saved sign-in passes from one to the
 * next. Each also collects the page's errors and ends by comparing them, which catches script
 * failures and blocked content that no visible check would notice.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import type {Page} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {screenshot} from './support/browser.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {tab} from './support/tab.ts';

const shop = shopInBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('signed out, "我的" raises the login dialog over the home page; its terms link opens the terms', async () => {
  const {context, page, errors} = await shop.open();
  await page.getByPlaceholder('生鲜配送产品').waitFor();
  await tab(page, '我的').click();
  await page.getByText('手机号登录/注册').waitFor();
  // The dialog lies over the home page without changing the path.
  assert.equal(pathOf(page), '/HomePage');
  await atRest(page);
  await screenshot(page, 'login-dialog');

  await page.getByText('"服务条款"').click();
  await page.getByText('《Vesk软件用户服务协议》').waitFor();
  await atRest(page);
  await screenshot(page, 'terms-of-service');
  await page.getByLabel('返回').last().click();
  await page.getByText('《Vesk软件用户服务协议》').waitFor({state: 'detached'});
  await page.getByText('手机号登录/注册').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's back button closes the terms, then the login dialog, and leaves the page under them", async () => {
  const {context, page, errors} = await shop.open();
  await page.getByRole('button', {name: '新鲜蔬菜'}).click();
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();
  // The whole address is kept, query included, so the comparison after the two steps back would
  // also notice a changed parameter.
  const category = page.url();
  await page.getByLabel(/^购物车，/).click();
  await page.getByText('"服务条款"').click();
  await page.getByText('《Vesk软件用户服务协议》').waitFor();

  // One step back must close one layer. Waiting for the terms to go and the login dialog to show
  // keeps the second step from being taken too early.
  await page.goBack();
  await page.getByText('《Vesk软件用户服务协议》').waitFor({state: 'detached'});
  await page.getByText('手机号登录/注册').waitFor();
  await page.goBack();
  await page.getByText('手机号登录/注册').waitFor({state: 'detached'});
  await atRest(page);
  assert.equal(page.url(), category);
  await page.getByRole('tab', {name: '叶菜类'}).waitFor();

  // With no dialog left, back goes to the screen before, as ever.
  await page.goBack();
  await page.waitForURL(/\/HomePage$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a customer signs in with the texted code, lands on the home page and stays signed in across a reload', async () => {
  const phone = '13900000088';
  const {context, page, errors} = await shop.open();
  await tab(page, '购物车').click();
  // Typed as a customer does: a click into each field, then the keys.
  const phoneField = page.getByPlaceholder('请输入手机号');
  await phoneField.click();
  await page.keyboard.type(phone);
  assert.equal(await phoneField.inputValue(), phone);
  // A click on an empty part of the dialog takes the focus away.
  await page.mouse.click(195, 800);
  assert.equal(await phoneField.evaluate(field => field === document.activeElement), false);
  await page.getByText('获取验证码').click();
  await page.getByText('60秒后重试').waitFor();
  await page.getByPlaceholder('请输入短信验证码').click();
  // The code is read only after the countdown has appeared, since it exists on the server only
  // once the page has asked for it.
  await page.keyboard.type(await shop.server.smsCode(phone));
  await page.getByText('手机号登录/注册').click();
  await page.getByText('手机号登录/注册').waitFor({state: 'detached'});
  assert.equal(pathOf(page), '/HomePage');

  await tab(page, '我的').click();
  await page.waitForURL(/\/MyCustomer/);
  // A reload drops everything the page held in memory, so the cart opens afterwards only if the
  // sign-in was stored.
  await page.reload();
  await tab(page, '购物车').click();
  await page.waitForURL(/\/ShoppingCart/);
  // Counting does not wait; the zero means something because the cart's address has been reached
  // first.
  assert.equal(await page.getByText('手机号登录/注册').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload during the code countdown keeps the countdown, and the code already texted signs in', async () => {
  const phone = '13900000089';
  const {context, page, errors} = await shop.open();
  await tab(page, '购物车').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('60秒后重试').waitFor();
  await page.reload();
  await tab(page, '购物车').click();
  // The reload uses up part of the countdown, so four values are accepted: 57 still passes, 56 no
  // longer does.
  await page.getByText(/^(60|59|58|57)秒后重试$/).waitFor();
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), phone);
  // No second code is requested after the reload; this is the one sent before it.
  await page.getByPlaceholder('请输入短信验证码').fill(await shop.server.smsCode(phone));
  await page.getByText('手机号登录/注册').click();
  await page.getByText('手机号登录/注册').waitFor({state: 'detached'});
  assert.deepEqual(errors, []);
  await context.close();
});

test('the about page shows the version and leads to the privacy policy; the browser back button returns', async () => {
  const {context, page, errors} = await shop.open('/AboutUs');
  await page.getByText(/^Version /).waitFor();
  await atRest(page);
  await screenshot(page, 'about-us');

  await page.getByText('隐私条款').click();
  await page.getByText('《“Vesk”隐私政策》').waitFor();
  assert.equal(pathOf(page), '/PrivacyClause');
  await atRest(page);
  await screenshot(page, 'privacy-clause');

  await page.goBack();
  await page.getByText(/^Version /).waitFor();
  assert.equal(pathOf(page), '/AboutUs');
  await page.getByText('服务条款').click();
  await page.getByText('三、 账户注册与使用').waitFor();
  await atRest(page);
  await screenshot(page, 'terms-page');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the shop works under its Content-Security-Policy, which would block an injected script', async () => {
  const {context, page, errors, response} = await shop.open();
  // After 'self' the directive must end, so a policy reading script-src 'self' 'unsafe-inline'
  // fails here. A missing header becomes an empty string and fails too.
  assert.match(response?.headers()['content-security-policy'] ?? '', /script-src 'self'(;|$)/);
  assert.equal(response?.headers()['x-frame-options'], 'DENY');
  await page.getByRole('button', {name: '新鲜蔬菜'}).waitFor();
  // A picture that failed to load also counts as complete; one blocked by the policy shows up in
  // the errors instead.
  await page.waitForFunction(() => [...document.images].every(image => image.complete));
  // react-native-web writes its styles at run time: they were let through.
  assert.ok(await page.evaluate(() => document.querySelectorAll('style').length > 0));
  // This must come before the script is injected below, because that violation is added to the
  // same array.
  assert.deepEqual(errors, []);

  // The promise is kept without awaiting it: the listener has to be in place before the script is
  // added, and awaiting here would hang, as nothing has been blocked yet.
  const blocked = page.evaluate(
    () =>
      new Promise<string>(resolve =>
        document.addEventListener('securitypolicyviolation', event => resolve(event.effectiveDirective), {once: true}),
      ),
  );
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  assert.equal(await blocked, 'script-src-elem');
  // The page's report of it crosses to the test on its own; a few painted frames give it the time it takes.
  for (let frame = 0; errors.length === 0 && frame < 120; frame += 1) {
    // The loop stops at the first error; 120 frames are about two seconds at 60 frames a second.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // The exact array shows that the violation was reported once and that nothing else failed.
  assert.deepEqual(errors, ['blocked by script-src-elem: inline']);
  // The flag is still unset, so the script was stopped from running and not merely reported.
  assert.equal(await page.evaluate(() => (window as {injected?: boolean}).injected), undefined);
  await context.close();
});
