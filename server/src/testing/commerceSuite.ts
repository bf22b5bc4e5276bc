import {after, before} from 'node:test';
import type {Settings} from '../settings.ts';
import {commerceShop, type ShopCustomer} from './commerceShop.ts';

interface Opened {
  shop: Awaited<ReturnType<typeof commerceShop>>;
  alice: ShopCustomer;
  bob: ShopCustomer;
}

/**
 * Opens one seeded shop with two signed-in customers before the enclosing suite and closes it after; `ready`
 * receives them (and may set up more) before the first case runs.
 */
export function commerceSuite(
  ready: (opened: Opened) => unknown,
  overrides: Partial<Settings> = {},
) {
  let shop: Opened['shop'] | undefined;
  before(async () => {
    shop = await commerceShop(overrides);
    await ready({
      shop,
      alice: await shop.customer(),
      bob: await shop.customer(),
    });
  });
  after(() => shop?.close());
}
