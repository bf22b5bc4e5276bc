import type {Balance} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import {
  phoneSeries,
  shopCustomer,
  type ShopCustomer as KitCustomer,
} from '@veldrun/testkit';
import {testServer} from './testServer.ts';

const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface ShopCustomer {
  id: number;
  token: string;
  addressKey: string;
  /** The test kit's customer of the same phone, for its fit-out helpers. */
  kit: KitCustomer;
}

/**
 * The seeded shop on a real port, with helpers for commerce tests: fresh customers signed in through the code
 * routes with a delivery address, orders placed and paid through the same routes and the sandbox cashier.
 */
export async function commerceShop(
  overrides: Parameters<typeof testServer>[0] = {},
) {
  const server = await testServer({seed: true, ...overrides});
  const {app, call} = server;
  const nextPhone = phoneSeries(
    `1370${String(process.pid % 1000).padStart(3, '0')}`,
  );

  async function customer(): Promise<ShopCustomer> {
    const kit = await shopCustomer(server, nextPhone());
    const row = await app.sql.get<{id: number}>(
      'SELECT id FROM customers WHERE cellphone = ?',
      [kit.phone],
    );
    if (!row) {
      throw new Error(`no customer ${kit.phone}`);
    }
    return {
      id: row.id,
      token: kit.token,
      addressKey: await kit.addAddress('测试'),
      kit,
    };
  }

  async function setPayPassword(
    who: ShopCustomer,
    password: string,
  ): Promise<void> {
    await who.kit.setPayPassword(password);
  }

  /** Key and price (cents) of on-sale products, cheapest first so that small balances can pay. */
  function products(count: number) {
    return app.sql.all<{key: string; cents: number}>(
      'SELECT key_id AS key, special_offer_cents AS cents FROM products WHERE on_sale = 1 ORDER BY cents, id LIMIT ?',
      [count],
    );
  }

  async function addToCart(
    who: ShopCustomer,
    productKey: string,
  ): Promise<void> {
    await who.kit.addToCart([productKey]);
  }

  /** Places an order of one piece of each given product and answers its number. */
  async function placeOrder(
    who: ShopCustomer,
    productKeys?: string[],
  ): Promise<string> {
    productKeys ??= [(await products(1))[0].key];
    for (const key of productKeys) {
      await addToCart(who, key);
    }
    return server.operate('POST', '/api/order', {
      token: who.token,
      body: {AddressManagementKeyId: who.addressKey},
    });
  }

  async function alipay(
    orderString: string,
    decision: 'pay' | 'cancel',
  ): Promise<string> {
    const answer = await call<unknown>('POST', '/sandbox/alipay/pay', {
      body: {orderString, decision},
    });
    // The wallet's answer is a JSON text; the test client may have read it already.
    const result = (
      typeof answer.body === 'string' ? JSON.parse(answer.body) : answer.body
    ) as {alipay_trade_app_pay_response: {code: string}};
    return result.alipay_trade_app_pay_response.code;
  }

  async function wechat(
    fields: Record<string, string>,
    decision: 'pay' | 'cancel',
  ): Promise<number> {
    const answer = await call<{errCode: number}>(
      'POST',
      '/sandbox/wechatpay/pay',
      {body: {...fields, decision}},
    );
    return answer.body.errCode;
  }

  /** Recharges `amount` yuan through Alipay's sandbox. */
  async function recharge(who: ShopCustomer, amount: string): Promise<void> {
    await who.kit.recharge(amount);
  }

  async function order(orderNumber: string) {
    const row = await app.sql.get<{
      id: number;
      key_id: string;
      order_state: number;
      payment_state: number;
      payment_type: number;
      order_money_cents: number;
    }>('SELECT * FROM orders WHERE order_number = ?', [orderNumber]);
    if (!row) {
      throw new Error(`no order ${orderNumber}`);
    }
    return row;
  }

  async function billsCents(who: ShopCustomer): Promise<number> {
    const row = await app.sql.get<{cents: number}>(
      'SELECT COALESCE(SUM(delta_cents), 0) AS cents FROM pay_bills WHERE customer_id = ?',
      [who.id],
    );
    return row?.cents ?? 0;
  }

  /** Uploads a tiny picture as the app's upload widget does and answers its public address. */
  async function upload(who: ShopCustomer): Promise<string> {
    const token = await server.ok<string>('GET', '/api/Qiniu/GetToken', {
      token: who.token,
    });
    const key = `test-${randomUUID()}.png`;
    const form = new FormData();
    form.append('key', key);
    form.append('token', token);
    form.append(
      'file',
      new Blob([Buffer.from(tinyPng, 'base64')], {type: 'image/png'}),
      'photo.png',
    );
    const answer = await fetch(`${server.origin}/qiniu/upload`, {
      method: 'POST',
      body: form,
    });
    if (answer.status !== 200) {
      throw new Error(`upload failed: ${await answer.text()}`);
    }
    return `${server.origin}/uploads/${key}`;
  }

  /** The balance as the shop answers it; the demo shop writes it as a number of yuan. */
  async function balance(who: ShopCustomer): Promise<number> {
    const answer = await server.ok<Balance>('GET', '/api/user/balance', {
      token: who.token,
    });
    if (typeof answer !== 'number') {
      throw new Error(`the balance came as text: ${answer}`);
    }
    return answer;
  }

  return {
    ...server,
    customer,
    setPayPassword,
    products,
    addToCart,
    placeOrder,
    alipay,
    wechat,
    recharge,
    order,
    billsCents,
    balance,
    upload,
  };
}
