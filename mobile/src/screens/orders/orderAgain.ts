import type {Order} from '@veldrun/contract';
import {CartApi} from '@/services/CartApi';

// A cart line holds at most this many pieces.
const MOST = 99;

/**
 * Puts an order's lines back into the server's cart: one add per product, then the line's count raised by what
 * was ordered (on top of what the cart already held). Answers the titles of the products the shop no longer
 * sells (their add was refused), which stay out of the cart.
 */
export async function orderAgain(
  order: Pick<Order, 'OrderGoods'>,
): Promise<string[]> {
  const before = new Map(
    (await CartApi.getCartList()).map(line => [
      line.CategoryItem.KeyId,
      line.CartNum,
    ]),
  );
  const added: {key: string; count: number}[] = [];
  const skipped: string[] = [];
  for (const line of order.OrderGoods) {
    const key = line.CategoryItem.CategoryItemKeyId;
    try {
      if ((await CartApi.addCart(key)).OperateFlag) {
        added.push({
          key,
          count: Math.min(MOST, (before.get(key) ?? 0) + line.CommodityNum),
        });
        continue;
      }
    } catch {
      // Refused: off sale, or no longer in the shop.
    }
    skipped.push(line.CategoryItem.Title);
  }
  const lines = await CartApi.getCartList();
  for (const {key, count} of added) {
    const line = lines.find(entry => entry.CategoryItem.KeyId === key);
    if (line && line.CartNum !== count) {
      await CartApi.editCart(line.KeyId, count, true);
    }
  }
  return skipped;
}
