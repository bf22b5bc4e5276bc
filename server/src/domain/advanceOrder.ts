import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {randomInt} from 'node:crypto';
import type {OrderRow} from '../db/OrderRow.ts';
import type {LockerFacts} from '../db/ordersRepository.ts';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';

/** The courier's number shown on orders in the locker. */
const courierPhone = '13900001111';

async function lockerFacts(
  repos: Repositories,
  order: OrderRow,
): Promise<LockerFacts> {
  const community = await repos.communities.byId(order.community_id);
  const lockers = Math.max(1, community?.lockers ?? 1);
  const place = community
    ? `${community.detailed_address}${community.name}`
    : order.community_name;
  return {
    takePassword: String(randomInt(1_000_000)).padStart(6, '0'),
    seat: `${place}${randomInt(lockers) + 1}号生鲜柜`,
    cell: `${String.fromCharCode(65 + randomInt(4))}${String(randomInt(1, 25)).padStart(2, '0')}`,
    courierPhone,
  };
}

/**
 * The shop's side of an order's life, one step at a time: a paid order waiting for delivery goes out with the
 * courier, is put into a locker (with its pickup password and place) and is picked up. Run it in one
 * transaction: the order's row is held from the read to the move. Answers the new order state.
 */
export async function advanceOrder(
  repos: Repositories,
  orderNumber: string,
  now: number,
): Promise<VeskOrderState> {
  const order = await repos.orders.byNumberForUpdate(orderNumber);
  if (order.payment_state !== VeskPaymentState.Success) {
    throw new ApiError(400, '订单未支付或已退款，无法配送');
  }
  if (order.order_state === VeskOrderState.Wait) {
    await repos.orders.sendOut(order.id);
    return VeskOrderState.Deliverying;
  }
  if (order.order_state === VeskOrderState.Deliverying) {
    await repos.orders.putInLocker(
      order.id,
      await lockerFacts(repos, order),
      now,
    );
    return VeskOrderState.PickUping;
  }
  if (order.order_state === VeskOrderState.PickUping) {
    await repos.orders.pickUp(order.id, now);
    return VeskOrderState.Success;
  }
  throw new ApiError(400, '该订单已完成或已取消，无法继续推进');
}
