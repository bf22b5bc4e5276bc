import assert from 'node:assert/strict';
import {test} from 'node:test';
import {products, shopCustomer} from '@veldrun/testkit';
import type {Locator, Page} from 'playwright-core';
import {atRest} from './support/atRest.ts';
import {shopInBrowser} from './support/shopInBrowser.ts';
import {shown} from './support/shown.ts';
import {tab} from './support/tab.ts';

const shop = shopInBrowser();

interface Dialog {
  /** The dialog's accessible name. */
  name: string;
  /** Where the test stands, and whether a customer is signed in there. */
  path: () => Promise<string>;
  phone?: string;
  /** The control that opens the dialog once the page shows it. */
  opener: (page: Page) => Locator;
  /** False where the dialog's own rules refuse a close without a choice. */
  escapeCloses: boolean;
  /** How the dialog is closed when Escape is refused, or what the page shows once it moved on after the close. */
  closeByButton?: string;
  /** Set where the close leaves the page the dialog was opened from, so that focus has nowhere to go back. */
  leavesPage?: (page: Page) => Locator;
}

const productPath = async () => `/ClassifyDetail?id=${(await products(shop.server, 1))[0]!.KeyId}`;

const dialogs: Dialog[] = [
  {
    name: '登录',
    path: async () => '/',
    opener: page => tab(page, '我的'),
    escapeCloses: true,
  },
  {
    name: '查看大图',
    path: productPath,
    opener: page => page.getByLabel('商品图片1').filter({visible: true}).first(),
    escapeCloses: true,
  },
  {
    name: '选择地区',
    path: async () => '/AddrManager',
    phone: '13900000811',
    opener: page => page.getByRole('button', {name: /^所在地区/}).filter({visible: true}),
    escapeCloses: true,
  },
  {
    name: '提示',
    path: async () => '/MySettings',
    phone: '13900000812',
    opener: page => page.getByRole('button', {name: '退出登录'}).filter({visible: true}),
    escapeCloses: true,
  },
  {
    // The locker password alert offers one button only: it stays until the customer presses it.
    name: '提取密码',
    path: async () => '/OrderAwaitExtract',
    phone: '13900000813',
    opener: page => page.getByRole('button', {name: '提取密码'}).filter({visible: true}).first(),
    escapeCloses: false,
    closeByButton: '确定',
  },
  {
    name: '确认付款',
    path: async () => '/ShoppingCart',
    phone: '13900000814',
    opener: page => page.getByRole('button', {name: '提交订单'}).filter({visible: true}),
    escapeCloses: true,
    leavesPage: page => shown(page, '订单待支付'),
  },
];

/** Where keyboard focus is: the name of the dialog holding it, or the marker of the control that opened it. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused?.hasAttribute('data-opener')) {
      return 'opener';
    }
    return focused?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? focused?.tagName ?? 'nothing';
  });

async function fitOut(phone: string, name: string): Promise<string> {
  const customer = await shopCustomer(shop.server, phone);
  if (name === '提取密码' || name === '确认付款') {
    await customer.addAddress();
  }
  if (name === '提取密码') {
    const [product] = await products(shop.server, 1);
    const order = await customer.placeOrder([product!.KeyId]);
    await customer.payByAlipay(order);
    await customer.advance(order, 2);
  }
  if (name === '确认付款') {
    const [product] = await products(shop.server, 1);
    await customer.addToCart([product!.KeyId]);
  }
  return customer.token;
}

for (const dialog of dialogs) {
  test(`the ${dialog.name} dialog holds the keyboard while open, and ${dialog.escapeCloses ? 'Escape closes it' : 'Escape leaves it open'}`, async () => {
    const token = dialog.phone ? await fitOut(dialog.phone, dialog.name) : undefined;
    const {context, page, errors} = await shop.open(await dialog.path(), {
      token,
    });
    if (dialog.name === '确认付款') {
      await shown(page, '结算(1)').click();
      await shown(page, '林小满').waitFor();
    }
    const opener = dialog.opener(page);
    await opener.waitFor();
    await atRest(page);
    await opener.evaluate(element => element.setAttribute('data-opener', ''));
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', {name: dialog.name}).waitFor();
    await page.waitForFunction(
      name => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === name,
      dialog.name,
    );

    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focusIn(page), dialog.name, `focus left the dialog after ${key}`);
    }

    await page.keyboard.press('Escape');
    if (!dialog.escapeCloses) {
      // Tab is handled after the Escape before it: focus still moving inside shows the dialog stayed.
      await page.keyboard.press('Tab');
      assert.equal(await focusIn(page), dialog.name);
      await page
        .getByRole('dialog', {name: dialog.name})
        .getByRole('button', {name: dialog.closeByButton})
        .press('Enter');
    }
    await page.getByRole('dialog', {name: dialog.name}).waitFor({state: 'detached'});
    if (dialog.leavesPage) {
      await dialog.leavesPage(page).waitFor();
    } else {
      await page.waitForFunction(() => document.activeElement?.hasAttribute('data-opener'));
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
