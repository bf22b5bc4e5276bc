import {shopClient, type ShopClient} from '@veldrun/testkit';
import {testServer} from './testServer';

/** Tests: the test kit's client of the seeded shop itself, past the relay, for a test's own set-up calls. */
export function testShop(): ShopClient {
  return shopClient(testServer.upstream);
}
