import {shopCustomer, westLake} from '@veldrun/testkit';
import type {Address, CartLine, Community, Product} from '@veldrun/contract';
import {signInAs} from './signInAs';
import {testShop} from './testShop';

/**
 * A customer signed in on the reference server (its token saved as the app keeps it) and fitted out through the
 * test kit, with calls that read back the cart and the address book as the app's own requests would.
 */
export async function shopper(phone: string) {
  const token = await signInAs(phone);
  const shop = testShop();
  const customer = await shopCustomer(shop, phone, token);
  const call = <T>(
    path: string,
    init: {method?: string; body?: string} = {},
  ): Promise<T> =>
    shop.ok<T>(init.method ?? 'GET', path, {
      token,
      body: init.body === undefined ? undefined : JSON.parse(init.body),
    });
  return {
    ...customer,
    call,
    /** Puts the first `count` products of the shop into the cart, each once (selected), and answers the lines. */
    async fillCart(count: number): Promise<CartLine[]> {
      const page = await call<{Items: Product[]}>(
        `/api/category-item/page?PageIndex=1&PageSize=${count}&Title=`,
      );
      await customer.addToCart(page.Items.map(product => product.KeyId));
      return call<CartLine[]>('/api/cart/all');
    },
    async communities(): Promise<Community[]> {
      const {ProvinceCode, CityCode, CountyCode} = westLake;
      return call<Community[]>(
        `/api/address-community/all?ProvinceCode=${ProvinceCode}&CityCode=${CityCode}&CountyCode=${CountyCode}`,
      );
    },
    /** Saves an address in 西湖区 with its first community and answers the address book. */
    async addAddress(Name: string): Promise<Address[]> {
      await customer.addAddress(Name);
      return call<Address[]>('/api/address-management/all');
    },
  };
}
