import {XIHU} from './XIHU';

/**
 * Tests: a customer of the reference server (demo mode) with orders in the wanted states, made through the
 * server's own routes: sign-in by the code the demo texts to its outbox, an address in a seeded community,
 * orders from the cart, payment through the Alipay sandbox, and the demo route that moves a paid order along.
 */
export function orderShop(origin: string) {
  async function call<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
    const answer = await fetch(origin + path, {
      method,
      headers: {
        ...(token ? {authorization: 'Bearer ' + token} : {}),
        ...(body === undefined ? {} : {'content-type': 'application/json'}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) {
      throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }

  async function signIn(phone: string): Promise<string> {
    const {msg_id} = await call<{msg_id: string}>('GET', `/api/JGsms/Verification?Mobile=${phone}`);
    const [{code}] = await call<{code: string}[]>('GET', `/dev/sms-outbox?Mobile=${phone}`);
    const query = new URLSearchParams({phone, msgid: msg_id, code});
    return (await call<{OperateResult: string}>('GET', `/api/user/login?${query}`)).OperateResult;
  }

  async function addAddress(token: string, phone: string): Promise<string> {
    const [community] = await call<{KeyId: string}[]>(
      'GET',
      `/api/address-community/all?ProvinceCode=${XIHU.ProvinceCode}&CityCode=${XIHU.CityCode}&CountyCode=${XIHU.CountyCode}`,
      token,
    );
    await call('POST', '/api/address-management', token, {
      ...XIHU,
      DetailedAddress: '',
      Phone: phone,
      Name: '林小满',
      Alley: '3栋',
      DoorNumber: '502号',
      AddressCommunityKeyId: community.KeyId,
    });
    return (await call<{KeyId: string}>('GET', '/api/address-management/default-address', token)).KeyId;
  }

  /** On-sale products of the catalogue, in its order. */
  async function products(count: number): Promise<{KeyId: string; Title: string; Name: string}[]> {
    const page = await call<{Items: {KeyId: string; Title: string; Name: string}[]}>(
      'GET',
      `/api/category-item/page?PageIndex=1&PageSize=${count}&Title=`,
    );
    return page.Items;
  }

  /** A signed-in customer with a delivery address. */
  async function customer(phone: string) {
    const token = await signIn(phone);
    const addressKey = await addAddress(token, phone);

    /** Places an order of the given products (one add each) and answers its number. */
    async function placeOrder(productKeys: string[]): Promise<string> {
      for (const CategoryItemKeyId of productKeys) {
        await call('POST', '/api/cart', token, {CategoryItemKeyId});
      }
      return (await call<{OperateResult: string}>('POST', '/api/order', token, {AddressManagementKeyId: addressKey}))
        .OperateResult;
    }

    async function payByAlipay(orderNumber: string): Promise<void> {
      const orderString = await call<string>('GET', `/pay/alipay/${orderNumber}`, token);
      await call('POST', '/sandbox/alipay/pay', undefined, {orderString, decision: 'pay'});
    }

    /** Moves a paid order one step along: 待配送, 配送中, 待自提 (with its locker), 已完成. */
    async function advance(orderNumber: string, steps: number): Promise<void> {
      for (let step = 0; step < steps; step += 1) {
        await call('POST', `/dev/orders/${orderNumber}/advance`);
      }
    }

    function order(orderNumber: string) {
      return call<Record<string, unknown> & {KeyId: string; OrderStateValue: number; PaymentStateValue: number}>(
        'GET',
        `/api/order/${orderNumber}`,
        token,
      );
    }

    /** A paid order of the given products, moved `steps` along (0 waits for delivery, 3 is completed). */
    async function paidOrder(productKeys: string[], steps = 0): Promise<string> {
      const orderNumber = await placeOrder(productKeys);
      await payByAlipay(orderNumber);
      await advance(orderNumber, steps);
      return orderNumber;
    }

    async function cancelUnpaid(orderNumber: string): Promise<void> {
      const {KeyId} = await order(orderNumber);
      await call('PUT', `/api/order/order-state?KeyId=${KeyId}`, token, {KeyId, OrderState: 501});
    }

    return {token, phone, placeOrder, payByAlipay, advance, order, paidOrder, cancelUnpaid, call};
  }

  return {signIn, products, customer, call};
}
