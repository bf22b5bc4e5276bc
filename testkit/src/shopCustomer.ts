import type {
  AddressBody,
  Community,
  DefaultAddressAnswer,
  Order,
  PagedDto,
  Product,
} from '@veldrun/contract';
import type {ShopClient} from './shopClient.ts';
import {westLake} from './westLake.ts';

/** The first `count` on-sale products of the catalogue, in its order. */
export async function products(client: ShopClient, count: number): Promise<Product[]> {
  const page = await client.ok<PagedDto<Product>>('GET', '/api/category-item/page', {
    query: {PageIndex: 1, PageSize: count, Title: ''},
  });
  return page.Items;
}

/**
 * A customer signed in on a demo shop (through the outbox, unless the test signed the phone in already and gives
 * its token), with what tests fit customers out with, each made through the shop's own routes as the app and the
 * wallets make it: an address, a pay password, a balance, a cart, orders.
 */
export async function shopCustomer(client: ShopClient, phone: string, signedIn?: string) {
  const token = signedIn ?? (await client.signIn(phone));
  const as = {token};

  /** Saves an address in a seeded community of 西湖区 and answers its key; the first one becomes the default. */
  async function addAddress(Name = '林小满'): Promise<string> {
    const [community] = await client.ok<Community[]>('GET', '/api/address-community/all', {
      ...as,
      query: {ProvinceCode: westLake.ProvinceCode, CityCode: westLake.CityCode, CountyCode: westLake.CountyCode},
    });
    const body: AddressBody = {
      ...westLake,
      DetailedAddress: '',
      Phone: phone,
      Name,
      Alley: '3栋',
      DoorNumber: '502号',
      AddressCommunityKeyId: community.KeyId,
    };
    return client.operate('POST', '/api/address-management', {...as, body});
  }

  async function defaultAddressKey(): Promise<string> {
    const address = await client.ok<DefaultAddressAnswer>('GET', '/api/address-management/default-address', as);
    if (!address) {
      throw new Error(`${phone} has no default address`);
    }
    return address.KeyId;
  }

  /** Verifies the phone with a fresh code, as the pay password page does first, and sets the password. */
  async function setPayPassword(password: string): Promise<void> {
    const {msgId, code} = await client.sendCode(phone);
    await client.operate('GET', '/api/JGsms/message-verification', {...as, query: {msgid: msgId, code}});
    await client.operate('PUT', '/api/user/put-pay-pwd', {...as, body: {Password: password, TPassword: password}});
  }

  /** Pays an order string in the Alipay sandbox as the wallet app would, failing unless the wallet paid. */
  async function walletPays(orderString: string): Promise<void> {
    const answer = await client.ok<unknown>('POST', '/sandbox/alipay/pay', {body: {orderString, decision: 'pay'}});
    // The wallet's result is a JSON text, as the real one hands it to the app; the client may have read it already.
    const result = (typeof answer === 'string' ? JSON.parse(answer) : answer) as {
      alipay_trade_app_pay_response?: {code?: string};
    };
    const code = result.alipay_trade_app_pay_response?.code;
    if (code !== '10000') {
      throw new Error(`the Alipay sandbox did not pay: ${JSON.stringify(answer)}`);
    }
  }

  /** Tops the balance up by `amount` yuan through the Alipay sandbox. */
  async function recharge(amount: number | string): Promise<void> {
    await walletPays(await client.ok<string>('GET', '/pay/alipay/recharge', {...as, query: {Amount: String(amount)}}));
  }

  async function addToCart(productKeys: string[]): Promise<void> {
    for (const CategoryItemKeyId of productKeys) {
      await client.operate('POST', '/api/cart', {...as, body: {CategoryItemKeyId}});
    }
  }

  /** Orders one piece of each product to the default address and answers the order's number. */
  async function placeOrder(productKeys: string[]): Promise<string> {
    await addToCart(productKeys);
    return client.operate('POST', '/api/order', {...as, body: {AddressManagementKeyId: await defaultAddressKey()}});
  }

  async function payByAlipay(orderNumber: string): Promise<void> {
    await walletPays(await client.ok<string>('GET', `/pay/alipay/${orderNumber}`, as));
  }

  /** Moves a paid order `steps` along through the demo route: 待配送, 配送中, 待自提 (with its locker), 已完成. */
  async function advance(orderNumber: string, steps: number): Promise<void> {
    for (let step = 0; step < steps; step += 1) {
      await client.ok('POST', `/dev/orders/${orderNumber}/advance`);
    }
  }

  function order(orderNumber: string): Promise<Order> {
    return client.ok<Order>('GET', `/api/order/${orderNumber}`, as);
  }

  return {
    phone,
    token,
    addAddress,
    defaultAddressKey,
    setPayPassword,
    recharge,
    addToCart,
    placeOrder,
    payByAlipay,
    advance,
    order,
  };
}

export type ShopCustomer = Awaited<ReturnType<typeof shopCustomer>>;
