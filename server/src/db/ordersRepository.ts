import {
  VeskOrderState,
  VeskPaymentState,
  VeskPaymentType,
} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import {ApiError} from '../http/ApiError.ts';
import type {AddressRow} from './AddressRow.ts';
import type {CartLineToOrder} from './cartLinesRepository.ts';
import type {OrderRow} from './OrderRow.ts';
import {pageTotal} from './pageTotal.ts';
import {inList, type SqlParam, type SqlRunner} from './sql/Sql.ts';

/** The columns of the orders table that an order record is made of; lists read these and nothing more. */
const recordColumns = [
  'id',
  'key_id',
  'order_number',
  'order_state',
  'payment_state',
  'payment_type',
  'order_money_cents',
  'pay_amount_cents',
  'address_name',
  'address_phone',
  'address_province',
  'address_province_code',
  'address_city',
  'address_city_code',
  'address_county',
  'address_county_code',
  'address_street',
  'address_detailed',
  'address_alley',
  'address_door_number',
  'community_id',
  'community_name',
  'take_password',
  'cupboard_seat',
  'cupboard_cell',
  'tdr_phone',
  'created_at',
  'paid_at',
  'delivery_at',
  'receive_at',
] as const satisfies readonly (keyof OrderRow)[];

/** The part of an orders row that an order record is made of, with its community's key. */
export type OrderRecordRow = Pick<OrderRow, (typeof recordColumns)[number]> & {
  community_key: string | null;
};

/** One line of an order as records show it, with its product's key and first carousel picture. */
export interface OrderLineRow {
  order_id: number;
  key_id: string;
  product_key_id: string;
  commodity_num: number;
  special_offer_cents: number;
  title: string;
  name: string;
  specifications: string;
  specifications_value: number;
  picture: string | null;
}

// The community's key travels with the order, so a record needs no read of its own for it.
const recordFields = `${recordColumns.map(column => `o.${column}`).join(', ')}, c.key_id AS community_key`;
const recordSource =
  'FROM orders o LEFT JOIN communities c ON c.id = o.community_id';

export interface OrderFilter {
  OrderState?: number;
  PaymentState?: number;
  IsAppraise?: boolean;
}

/**
 * Only the conditions the filter names: no statement tests a parameter for null, which Postgres cannot type, and
 * each filter gets a plan of its own.
 */
function listWhere(
  customerId: number,
  filter: OrderFilter,
): {where: string; params: SqlParam[]} {
  const conditions = ['o.customer_id = ?'];
  const params: SqlParam[] = [customerId];
  if (filter.OrderState !== undefined) {
    conditions.push('o.order_state = ?');
    params.push(filter.OrderState);
  }
  if (filter.PaymentState !== undefined) {
    conditions.push('o.payment_state = ?');
    params.push(filter.PaymentState);
  }
  // IsAppraise=true is the to-review list: completed orders not reviewed yet; false, the reviewed ones.
  if (filter.IsAppraise === true) {
    conditions.push(
      `o.order_state = ${VeskOrderState.Success} AND o.is_appraised = 0`,
    );
  } else if (filter.IsAppraise === false) {
    conditions.push('o.is_appraised = 1');
  }
  return {where: conditions.join(' AND '), params};
}

function found<Row>(row: Row | undefined): Row {
  if (!row) {
    throw new ApiError(404, '订单不存在');
  }
  return row;
}

/** A delivery address as an order copies it, with its community's name. */
export type DeliveryAddress = AddressRow & {community_name: string};

/** A new order's own fields; its state, payment and locker columns start at their defaults. */
export interface NewOrder {
  keyId: string;
  orderNumber: string;
  customerId: number;
  moneyCents: number;
  address: DeliveryAddress;
  createdAt: number;
}

export interface LockerFacts {
  takePassword: string;
  seat: string;
  cell: string;
  courierPhone: string;
}

const openUnpaid = `order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Wait}`;

/**
 * The orders table with its lines. Reads for a customer filter by that customer: their own orders are all they
 * can reach. A customer's moves name the state they leave, so a move that lost a race changes nothing.
 */
export function ordersRepository(db: SqlRunner) {
  // Postgres reads without locking; a read that decides a write takes the row first. SQLite's transactions
  // already hold the whole database.
  const forUpdate = db.dialect === 'postgres' ? ' FOR UPDATE' : '';

  return {
    /** The customer's order by its number; another customer's order is as unknown as a made-up number. */
    async ofCustomer(customerId: number, orderNumber: string) {
      return found(
        await db.get<OrderRow>(
          'SELECT * FROM orders WHERE order_number = ? AND customer_id = ?',
          [orderNumber, customerId],
        ),
      );
    },

    /** The customer's order by its key, the same way. */
    async ofCustomerByKey(customerId: number, keyId: string) {
      return found(
        await db.get<OrderRow>(
          'SELECT * FROM orders WHERE key_id = ? AND customer_id = ?',
          [keyId, customerId],
        ),
      );
    },

    /** Any customer's order, for the shop's own side of its life; held until the transaction ends. */
    async byNumberForUpdate(orderNumber: string) {
      return found(
        await db.get<OrderRow>(
          `SELECT * FROM orders WHERE order_number = ?${forUpdate}`,
          [orderNumber],
        ),
      );
    },

    /** Whose order it is and where it stands now, for telling its customer of a move. */
    async standing(orderNumber: string) {
      return db.get<
        Pick<
          OrderRow,
          'customer_id' | 'order_state' | 'payment_state' | 'take_password'
        >
      >(
        'SELECT customer_id, order_state, payment_state, take_password FROM orders WHERE order_number = ?',
        [orderNumber],
      );
    },

    /** The customer's order as the order details show it. */
    async recordRow(customerId: number, orderNumber: string) {
      return found(
        await db.get<OrderRecordRow>(
          `SELECT ${recordFields} ${recordSource} WHERE o.order_number = ? AND o.customer_id = ?`,
          [orderNumber, customerId],
        ),
      );
    },

    /** One page of the customer's orders, newest first, with the number of all that match. */
    async page(
      customerId: number,
      filter: OrderFilter,
      pageIndex: number,
      pageSize: number,
    ): Promise<{rows: OrderRecordRow[]; total: number}> {
      const {where, params} = listWhere(customerId, filter);
      const rows = await db.all<OrderRecordRow & {total: number}>(
        `SELECT ${recordFields}, COUNT(*) OVER () AS total ${recordSource} WHERE ${where}
         ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        [...params, pageSize, (pageIndex - 1) * pageSize],
      );
      const total = await pageTotal(rows, pageIndex, () =>
        db.get<{total: number}>(
          `SELECT COUNT(*) AS total FROM orders o WHERE ${where}`,
          params,
        ),
      );
      return {rows, total};
    },

    /** The lines of the given orders in their order, each with its product's first carousel picture. */
    async lines(orderIds: readonly number[]): Promise<OrderLineRow[]> {
      if (orderIds.length === 0) {
        return [];
      }
      return db.all<OrderLineRow>(
        `SELECT l.order_id, l.key_id, p.key_id AS product_key_id, l.commodity_num, l.special_offer_cents, l.title,
           l.name, l.specifications, l.specifications_value,
           (SELECT i.path FROM product_images i WHERE i.product_id = l.product_id AND i.kind = 'carousel'
            ORDER BY i.sort, i.id LIMIT 1) AS picture
         FROM order_lines l JOIN products p ON p.id = l.product_id
         WHERE ${inList(db.dialect, 'l.order_id')} ORDER BY l.order_id, l.sort, l.id`,
        [orderIds],
      );
    },

    /** The counts the account page shows beside each order list, named as the answer names them. */
    async counts(customerId: number) {
      const counts = await db.get<{
        PayWait: number;
        Wait: number;
        PickUping: number;
        CommentOn: number;
      }>(
        `SELECT COUNT(*) FILTER (WHERE ${openUnpaid}) AS "PayWait",
           COUNT(*) FILTER (WHERE order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Success}) AS "Wait",
           COUNT(*) FILTER (WHERE order_state = ${VeskOrderState.PickUping}) AS "PickUping",
           COUNT(*) FILTER (WHERE order_state = ${VeskOrderState.Success} AND is_appraised = 0) AS "CommentOn"
         FROM orders WHERE customer_id = ?`,
        [customerId],
      );
      return counts!;
    },

    /**
     * What a kept order list of the customer was made from: the customer's order version and the catalogue's,
     * which triggers bump in the transaction of every change.
     */
    async listVersion(customerId: number): Promise<string> {
      const row = await db.get<{catalogue: number; orders: number}>(
        `SELECT (SELECT version FROM catalogue_version) AS catalogue,
           COALESCE((SELECT version FROM order_versions WHERE customer_id = ?), 0) AS orders`,
        [customerId],
      );
      return `${row!.catalogue} ${row!.orders}`;
    },

    /** Stores the order; undefined, and nothing stored, when its number is taken. */
    async insert(order: NewOrder): Promise<number | undefined> {
      const {address} = order;
      const row = await db.get<{id: number}>(
        `INSERT INTO orders (key_id, order_number, customer_id, order_money_cents, address_name, address_phone,
           address_province, address_province_code, address_city, address_city_code, address_county,
           address_county_code, address_street, address_detailed, address_alley, address_door_number,
           community_id, community_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_number) DO NOTHING RETURNING id`,
        [
          order.keyId,
          order.orderNumber,
          order.customerId,
          order.moneyCents,
          address.name,
          address.phone,
          address.province,
          address.province_code,
          address.city,
          address.city_code,
          address.county,
          address.county_code,
          address.street,
          address.detailed_address,
          address.alley,
          address.door_number,
          address.community_id,
          address.community_name,
          order.createdAt,
        ],
      );
      return row?.id;
    },

    /** The order's lines in one statement, copied from the cart lines it is placed from and sorted as given. */
    async insertLines(
      orderId: number,
      lines: readonly CartLineToOrder[],
    ): Promise<void> {
      await db.run(
        `INSERT INTO order_lines (key_id, order_id, product_id, commodity_num, special_offer_cents, title, name,
           specifications, specifications_value, sort)
         VALUES ${lines.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
        lines.flatMap((line, index) => [
          randomUUID(),
          orderId,
          line.product_id,
          line.cart_num,
          line.special_offer_cents,
          line.title,
          line.name,
          line.specifications,
          line.specifications_value,
          index,
        ]),
      );
    },

    /** Marks the open order paid from the balance; answers what the bill needs, or nothing if it was not open. */
    async payFromBalance(orderId: number, customerId: number, now: number) {
      return db.get<{order_number: string; order_money_cents: number}>(
        `UPDATE orders SET payment_state = ${VeskPaymentState.Success}, payment_type = ${VeskPaymentType.YE},
           pay_amount_cents = order_money_cents, paid_at = ?
         WHERE id = ? AND customer_id = ? AND ${openUnpaid}
         RETURNING order_number, order_money_cents`,
        [now, orderId, customerId],
      );
    },

    /** Marks the open order paid through a wallet, if the amount the wallet took is still the order's. */
    async payByWallet(
      orderId: number,
      customerId: number,
      channel: VeskPaymentType,
      amountCents: number,
      now: number,
    ): Promise<boolean> {
      const paid = await db.run(
        `UPDATE orders SET payment_state = ${VeskPaymentState.Success}, payment_type = ?,
           pay_amount_cents = order_money_cents, paid_at = ?
         WHERE id = ? AND customer_id = ? AND ${openUnpaid} AND order_money_cents = ?`,
        [channel, now, orderId, customerId, amountCents],
      );
      return paid.changes === 1;
    },

    async cancelUnpaid(orderId: number, now: number): Promise<boolean> {
      const cancelled = await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, cancelled_at = ? WHERE id = ? AND ${openUnpaid}`,
        [now, orderId],
      );
      return cancelled.changes === 1;
    },

    /** Cancels a paid order still waiting for delivery, marking it refunded. */
    async cancelRefunded(orderId: number, now: number): Promise<boolean> {
      const cancelled = await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, payment_state = ${VeskPaymentState.Refun}, cancelled_at = ?
         WHERE id = ? AND order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Success}`,
        [now, orderId],
      );
      return cancelled.changes === 1;
    },

    /** Cancels every unpaid order placed before `placedBefore`. */
    async cancelUnpaidBefore(placedBefore: number, now: number): Promise<void> {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Cancel}, cancelled_at = ? WHERE ${openUnpaid} AND created_at < ?`,
        [now, placedBefore],
      );
    },

    /** The shop's moves of a paid order; the caller holds the row it read. */
    async sendOut(orderId: number): Promise<void> {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Deliverying} WHERE id = ?`,
        [orderId],
      );
    },

    async putInLocker(
      orderId: number,
      facts: LockerFacts,
      now: number,
    ): Promise<void> {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.PickUping}, take_password = ?, cupboard_seat = ?, cupboard_cell = ?,
           tdr_phone = ?, delivery_at = ?
         WHERE id = ?`,
        [
          facts.takePassword,
          facts.seat,
          facts.cell,
          facts.courierPhone,
          now,
          orderId,
        ],
      );
    },

    async pickUp(orderId: number, now: number): Promise<void> {
      await db.run(
        `UPDATE orders SET order_state = ${VeskOrderState.Success}, receive_at = ? WHERE id = ?`,
        [now, orderId],
      );
    },

    /**
     * Keeps the products' sales counts in step with a paid (+1) or refunded (-1) order. On Postgres the
     * products are locked in id order first, so two payments of the same products cannot deadlock.
     */
    async countSales(orderId: number, sign: 1 | -1): Promise<void> {
      if (db.dialect === 'postgres') {
        await db.all(
          `SELECT id FROM products WHERE id IN (SELECT product_id FROM order_lines WHERE order_id = ?)
           ORDER BY id FOR UPDATE`,
          [orderId],
        );
      }
      await db.run(
        `UPDATE products SET sales_volumes = CASE
           WHEN products.sales_volumes + ? * sold.pieces > 0 THEN products.sales_volumes + ? * sold.pieces ELSE 0 END
         FROM (SELECT product_id, commodity_num AS pieces FROM order_lines WHERE order_id = ?) AS sold
         WHERE products.id = sold.product_id`,
        [sign, sign, orderId],
      );
    },
  };
}
