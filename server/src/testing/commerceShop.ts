import {randomUUID} from 'node:crypto';
import {payPasswordHash} from '../domain/payPasswordHash.ts';
import {testServer} from '../http/testServer.ts';
import type {Settings} from '../settings.ts';

const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface ShopCustomer {
  id: number;
  token: string;
  addressKey: string;
}

/**
 * The seeded shop on a real port, with helpers for commerce tests: fresh customers signed in through the code
 * routes, a delivery address, orders placed and paid through the same routes and the sandbox cashier.
 */
export async function commerceShop(overrides: Partial<Settings> = {}) {
  const server = await testServer({seed: true, ...overrides});
  const {app, call} = server;
  let customers = 0;

  async function customer(): Promise<ShopCustomer> {
    customers += 1;
    const phone = `1370${String(process.pid % 1000).padStart(3, '0')}${String(customers).padStart(4, '0')}`;
    const token = await server.signIn(phone);
    const id = app.db
      .prepare('SELECT id FROM customers WHERE cellphone = ?')
      .pluck()
      .get(phone) as number;
    // Addresses are not what these tests are about: one is written straight into a seeded community.
    const community = app.db
      .prepare('SELECT id, county_code FROM communities ORDER BY id LIMIT 1')
      .get() as {
      id: number;
      county_code: string;
    };
    const addressKey = randomUUID();
    app.db
      .prepare(
        `INSERT INTO addresses (key_id, customer_id, name, phone, province, province_code, city, city_code, county,
           county_code, alley, door_number, community_id, is_default, created_at)
         VALUES (?, ?, '测试', ?, '浙江省', '330000', '杭州市', '330100', '西湖区', ?, '1栋', '101号', ?, 1, ?)`,
      )
      .run(
        addressKey,
        id,
        phone,
        community.county_code,
        community.id,
        Date.now(),
      );
    return {id, token, addressKey};
  }

  async function setPayPassword(
    who: ShopCustomer,
    password: string,
  ): Promise<void> {
    const hash = await payPasswordHash.create(
      password,
      app.settings.payPepper,
      app.passwordHashing,
    );
    app.db
      .prepare('UPDATE customers SET pay_pwd_hash = ? WHERE id = ?')
      .run(hash, who.id);
  }

  /** Key and price (cents) of on-sale products, cheapest first so that small balances can pay. */
  function products(count: number): {key: string; cents: number}[] {
    return app.db
      .prepare(
        'SELECT key_id AS key, special_offer_cents AS cents FROM products WHERE on_sale = 1 ORDER BY cents, id LIMIT ?',
      )
      .all(count) as {key: string; cents: number}[];
  }

  async function addToCart(
    who: ShopCustomer,
    productKey: string,
  ): Promise<void> {
    const answer = await call('POST', '/api/cart', {
      token: who.token,
      body: {CategoryItemKeyId: productKey},
    });
    if (answer.status !== 200) {
      throw new Error(`add to cart failed: ${JSON.stringify(answer.body)}`);
    }
  }

  /** Places an order of one piece of each given product and answers its number. */
  async function placeOrder(
    who: ShopCustomer,
    productKeys = [products(1)[0].key],
  ): Promise<string> {
    for (const key of productKeys) {
      await addToCart(who, key);
    }
    const answer = await call('POST', '/api/order', {
      token: who.token,
      body: {AddressManagementKeyId: who.addressKey},
    });
    if (answer.status !== 200) {
      throw new Error(`order failed: ${JSON.stringify(answer.body)}`);
    }
    return answer.body.OperateResult;
  }

  async function alipay(
    orderString: string,
    decision: 'pay' | 'cancel',
  ): Promise<string> {
    const answer = await call('POST', '/sandbox/alipay/pay', {
      body: {orderString, decision},
    });
    // The wallet's answer is a JSON text; the test client has already read it.
    const result =
      typeof answer.body === 'string' ? JSON.parse(answer.body) : answer.body;
    return result.alipay_trade_app_pay_response.code;
  }

  async function wechat(
    fields: Record<string, string>,
    decision: 'pay' | 'cancel',
  ): Promise<number> {
    const answer = await call('POST', '/sandbox/wechatpay/pay', {
      body: {...fields, decision},
    });
    return answer.body.errCode;
  }

  /** Recharges through Alipay's sandbox and answers the wallet's result code. */
  async function recharge(who: ShopCustomer, amount: string): Promise<string> {
    const prepared = await call('GET', '/pay/alipay/recharge', {
      token: who.token,
      query: {Amount: amount},
    });
    return alipay(prepared.body, 'pay');
  }

  function order(orderNumber: string) {
    return app.db
      .prepare('SELECT * FROM orders WHERE order_number = ?')
      .get(orderNumber) as {
      id: number;
      key_id: string;
      order_state: number;
      payment_state: number;
      payment_type: number;
      order_money_cents: number;
    };
  }

  function billsCents(who: ShopCustomer): number {
    return app.db
      .prepare(
        'SELECT COALESCE(SUM(delta_cents), 0) FROM pay_bills WHERE customer_id = ?',
      )
      .pluck()
      .get(who.id) as number;
  }

  /** Uploads a tiny picture as the app's upload widget does and answers its public address. */
  async function upload(who: ShopCustomer): Promise<string> {
    const token = (await call('GET', '/api/Qiniu/GetToken', {token: who.token}))
      .body as string;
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

  async function balance(who: ShopCustomer): Promise<number> {
    return (await call('GET', '/api/user/balance', {token: who.token})).body;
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
