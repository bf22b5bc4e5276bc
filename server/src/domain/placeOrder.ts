import {randomUUID} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopHours} from './shopHours.ts';
import {withTradeNumber} from './tradeNumber.ts';

/**
 * Turns the customer's selected cart lines into one order for the given address: prices and names are copied
 * from the products as they are now, and the lines leave the cart. Run it in one transaction; the customer's
 * row is taken first, so the same cart lines never make two orders. Answers the new order number.
 */
export async function placeOrder(
  repos: Repositories,
  settings: Settings,
  customerId: number,
  addressKeyId: string,
  now: number,
): Promise<string> {
  shopHours.assertOrderingOpen(settings, now);
  if (!addressKeyId.trim()) {
    throw new ApiError(400, '请先填写收货地址');
  }
  await repos.customers.lockCustomer(customerId);
  const address = await repos.addresses.forOrder(customerId, addressKeyId);
  if (!address) {
    throw new ApiError(400, '收货地址不存在，请重新选择收货地址');
  }
  const lines = await repos.cartLines.toOrder(customerId);
  if (lines.length === 0) {
    throw new ApiError(400, '请先在购物车中选择要购买的商品');
  }
  const offSale = lines.find(line => line.on_sale !== 1);
  if (offSale) {
    throw new ApiError(
      400,
      `商品“${offSale.title}”已下架，请从购物车中删除后再提交`,
    );
  }
  const moneyCents = lines.reduce(
    (sum, line) => sum + line.cart_num * line.special_offer_cents,
    0,
  );
  if (moneyCents <= 0) {
    throw new ApiError(400, '订单金额不正确，请重新选择商品');
  }
  const {orderNumber, orderId} = await withTradeNumber(
    now,
    '',
    async candidate => {
      const id = await repos.orders.insert({
        keyId: randomUUID(),
        orderNumber: candidate,
        customerId,
        moneyCents,
        address,
        createdAt: now,
      });
      return id === undefined
        ? undefined
        : {orderNumber: candidate, orderId: id};
    },
  );
  await repos.orders.insertLines(orderId, lines);
  await repos.cartLines.remove(
    customerId,
    lines.map(line => line.key_id),
  );
  return orderNumber;
}
