import type {Address, CartLine, Community, Product} from '@veldrun/contract';
import {signInAs} from './signInAs';
import {testServer} from './testServer';
import {XIHU} from './XIHU';

/**
 * A customer signed in on the reference server (its token saved as the app keeps it), with calls that set up
 * a cart and an address book the way the app's own requests would, straight at the server.
 */
export async function shopper(phone: string) {
  const token = await signInAs(phone);
  const call = async <T>(path: string, init: RequestInit = {}): Promise<T> => {
    const answer = await fetch(testServer.upstream + path, {
      ...init,
      headers: {'content-type': 'application/json', Authorization: 'Bearer  ' + token},
    });
    if (!answer.ok) {
      throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
    }
    return (await answer.json()) as T;
  };
  return {
    token,
    call,
    /** Puts the first `count` products of the shop into the cart, each once (selected), and answers the lines. */
    async fillCart(count: number): Promise<CartLine[]> {
      const page = await call<{Items: Product[]}>(`/api/category-item/page?PageIndex=1&PageSize=${count}&Title=`);
      for (const product of page.Items) {
        await call('/api/cart', {method: 'POST', body: JSON.stringify({CategoryItemKeyId: product.KeyId})});
      }
      return call<CartLine[]>('/api/cart/all');
    },
    async communities(): Promise<Community[]> {
      const {ProvinceCode, CityCode, CountyCode} = XIHU;
      return call<Community[]>(`/api/address-community/all?ProvinceCode=${ProvinceCode}&CityCode=${CityCode}&CountyCode=${CountyCode}`);
    },
    /** Saves an address in 西湖区 with its first community and answers the address book. */
    async addAddress(Name: string): Promise<Address[]> {
      const [community] = await this.communities();
      const body = {...XIHU, Name, Phone: phone, DetailedAddress: '', Alley: '2栋', DoorNumber: '301号', AddressCommunityKeyId: community.KeyId};
      await call('/api/address-management', {method: 'POST', body: JSON.stringify(body)});
      return call<Address[]>('/api/address-management/all');
    },
  };
}
