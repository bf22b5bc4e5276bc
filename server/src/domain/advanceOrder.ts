import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {randomInt} from 'node:crypto';
import {orders} from '../db/orders.ts';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {OrderRow} from '../db/OrderRow.ts';

/** The courier's number shown on orders in the locker. */
const courierPhone = '13900001111';

function lockerFacts(db: Database, order: OrderRow) {
  const community = statement(
    db,
    'SELECT name, detailed_address, lockers FROM communities WHERE id = ?',
  ).get(order.community_id) as
    {name: string; detailed_address: string; lockers: number} | undefined;
  const lockers = Math.max(1, community?.lockers ?? 1);
  const place = community
    ? `${community.detailed_address}${community.name}`
    : order.community_name;
  return {
    takePassword: String(randomInt(1_000_000)).padStart(6, '0'),
    seat: `${place}${randomInt(lockers) + 1}号生鲜柜`,
    cell: `${String.fromCharCode(65 + randomInt(4))}${String(randomInt(1, 25)).padStart(2, '0')}`,
  };
}

/**
 * The shop's side of an order's life, one step at a time: a paid order waiting for delivery goes out with the
 * courier, is put into a locker (with its pickup password and place) and is picked up.
 * Answers the new order state.
 */
export function advanceOrder(
  db: Database,
  orderNumber: string,
  now: number,
): VeskOrderState {
  return db.transaction(() => {
    const order = orders.byNumber(db, orderNumber);
    if (order.payment_state !== VeskPaymentState.Success) {
      throw new ApiError(400, '订单未支付或已退款，无法配送');
    }
    if (order.order_state === VeskOrderState.Wait) {
      statement(
        db,
        `UPDATE orders SET order_state = ${VeskOrderState.Deliverying} WHERE id = ?`,
      ).run(order.id);
      return VeskOrderState.Deliverying;
    }
    if (order.order_state === VeskOrderState.Deliverying) {
      const facts = lockerFacts(db, order);
      statement(
        db,
        `UPDATE orders SET order_state = ${VeskOrderState.PickUping}, take_password = ?, cupboard_seat = ?, cupboard_cell = ?, tdr_phone = ?,
           delivery_at = ? WHERE id = ?`,
      ).run(
        facts.takePassword,
        facts.seat,
        facts.cell,
        courierPhone,
        now,
        order.id,
      );
      return VeskOrderState.PickUping;
    }
    if (order.order_state === VeskOrderState.PickUping) {
      statement(
        db,
        `UPDATE orders SET order_state = ${VeskOrderState.Success}, receive_at = ? WHERE id = ?`,
      ).run(now, order.id);
      return VeskOrderState.Success;
    }
    throw new ApiError(400, '该订单已完成或已取消，无法继续推进');
  })();
}
