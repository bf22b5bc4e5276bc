/*
 * Reads orders from SQLite and turns them into the contract's `Order` records. Single lookups
 * return the raw row or throw a 404, while `record` and `page` hand their rows to one shared
 * builder that fetches lines, pictures and community keys in batches and joins them in memory. On
 * the way out cents become yuan, timestamps become shop-time text and state numbers gain labels.
 * Nothing here writes to the database.
 */
import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {Order} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {commerceLabels} from '../domain/commerceLabels.ts';
import {toYuan} from '../domain/money.ts';
import {pictureUrl} from '../domain/pictureUrl.ts';
import {shopTime} from '../domain/shopTime.ts';
import {ApiError} from '../http/ApiError.ts';
import type {OrderRow} from './OrderRow.ts';
import {statement} from './statement.ts';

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

/** The part of an orders row that an order record is made of. */
type RecordRow = Pick<OrderRow, (typeof recordColumns)[number]>;

/**
 * An order line joined with its product. `key_id` is the line's own key and `product_key_id` the
 * product's; title, name, specifications and price come from the line, so later edits to the
 * product row don't alter them.
 */
interface LineRow {
  order_id: number;
  product_id: number;
  key_id: string;
  product_key_id: string;
  commodity_num: number;
  special_offer_cents: number;
  title: string;
  name: string;
  specifications: string;
  specifications_value: number;
}

/**
 * Only null, a step not reached yet, gives empty text; 0 would be formatted as a real time.
 */
function time(ms: number | null): string {
  return ms === null ? '' : shopTime(ms);
}

/** Order records with their lines, pictures and community, loaded in a fixed number of queries. */
function records(
  db: Database,
  rows: readonly RecordRow[],
  origin: string,
): Order[] {
  // A page past the end has no rows, and no further query is run for it.
  if (rows.length === 0) {
    return [];
  }
  // The ids travel as one JSON text, such as `[7,9]`, which `json_each` unpacks. The SQL therefore
  // has a single placeholder and stays the same text for any number of orders.
  const orderIds = JSON.stringify(rows.map(order => order.id));
  // The sort puts an order's lines in display order, and the grouping loop further down relies on
  // it. The inner join leaves out a line whose product row doesn't exist.
  const lines = statement(
    db,
    `SELECT l.order_id, l.product_id, l.key_id, p.key_id AS product_key_id, l.commodity_num, l.special_offer_cents,
       l.title, l.name, l.specifications, l.specifications_value
     FROM order_lines l JOIN products p ON p.id = l.product_id
     WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.sort, l.id`,
  ).all(orderIds) as LineRow[];
  // A product found in several orders is looked up once. In the picture query SQLite takes `path`
  // from the row that holds the minimum: sort 0 with id 5 gives 5 and beats sort 1 with id 3,
  // which gives 1000003. The id breaks ties in `sort`, and the ranking holds while ids stay below
  // 1,000,000.
  const productIds = JSON.stringify([
    ...new Set(lines.map(line => line.product_id)),
  ]);
  // Order lines show one thumbnail, so only each product's first carousel picture is sent.
  const images = statement(
    db,
    `SELECT product_id, path, MIN(sort * 1000000 + id) FROM product_images
     WHERE kind = 'carousel' AND product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
  ).all(productIds) as {product_id: number; path: string}[];
  // Orders without a community add nothing to the list; repeated ids do no harm inside `IN`.
  const communityIds = JSON.stringify(
    rows.flatMap(order =>
      order.community_id === null ? [] : [order.community_id],
    ),
  );
  const communities = new Map(
    (
      statement(
        db,
        'SELECT id, key_id FROM communities WHERE id IN (SELECT value FROM json_each(?))',
      ).all(communityIds) as {id: number; key_id: string}[]
    ).map(row => [row.id, row.key_id]),
  );

  // The query groups by product, so each one has a single row here and a list of exactly one
  // picture. Products without a carousel picture are missing from the map and get an empty list
  // below.
  const pictures = new Map(
    images.map(image => [
      image.product_id,
      [{ImgUrl: pictureUrl(origin, image.path)}],
    ]),
  );
  const goods = new Map<number, Order['OrderGoods']>();
  for (const line of lines) {
    // The first line of an order starts its list; later ones are appended in query order.
    const list = goods.get(line.order_id) ?? [];
    list.push({
      KeyId: line.key_id,
      CommodityNum: line.commodity_num,
      SpecialOffer: toYuan(line.special_offer_cents),
      SpecificationsValue: line.specifications_value,
      CategoryItem: {
        KeyId: line.product_key_id,
        CategoryItemKeyId: line.product_key_id,
        Title: line.title,
        Name: line.name,
        Specifications: line.specifications,
        CategoryItemImg: pictures.get(line.product_id) ?? [],
      },
    });
    goods.set(line.order_id, list);
  }

  // Mapping over `rows` keeps the caller's order, which is what preserves the sorting of a page.
  return rows.map(order => ({
    KeyId: order.key_id,
    OrderNumber: order.order_number,
    OrderState: commerceLabels.orderState(
      order.order_state,
      order.payment_state,
    ),
    OrderStateValue: order.order_state,
    PaymentState: commerceLabels.paymentState(order.payment_state),
    PaymentStateValue: order.payment_state,
    PaymentTypee: commerceLabels.paymentType(order.payment_type),
    PaymentTypeeValue: order.payment_type,
    OrderMoney: toYuan(order.order_money_cents),
    PayAmount: toYuan(order.pay_amount_cents),
    Time: time(order.created_at),
    PayTime: time(order.paid_at),
    DeliveryTime: time(order.delivery_at),
    ReceiveTime: time(order.receive_at),
    TakePassword: order.take_password,
    CupboardSeat: order.cupboard_seat,
    CupboardCell: order.cupboard_cell,
    TDRphone: order.tdr_phone,
    OrderAddressManagement: {
      Name: order.address_name,
      Phone: order.address_phone,
      Province: order.address_province,
      ProvinceCode: order.address_province_code,
      City: order.address_city,
      CityCode: order.address_city_code,
      County: order.address_county,
      CountyCode: order.address_county_code,
      Street: order.address_street,
      DetailedAddress: order.address_detailed,
      Alley: order.address_alley,
      DoorNumber: order.address_door_number,
      AddressCommunityDto: {
        KeyId:
          order.community_id === null
            ? ''
            : (communities.get(order.community_id) ?? ''),
        Name: order.community_name,
      },
    },
    OrderGoods: goods.get(order.id) ?? [],
  }));
}

/**
 * A query without a match gives undefined, which becomes the 404. The cast isn't checked, so
 * callers must select every column of the table.
 */
function found(row: unknown): OrderRow {
  if (!row) {
    throw new ApiError(404, '订单不存在');
  }
  return row as OrderRow;
}

/**
 * A field left out means no restriction. 0 is a value to filter by, which is why `page` fills gaps
 * with `??` and not `||`.
 */
interface OrderFilter {
  OrderState?: number;
  PaymentState?: number;
  IsAppraise?: boolean;
}

// IsAppraise=true is the to-review list: completed orders not reviewed yet; false, the reviewed ones.
const listFilter = `customer_id = ? AND (? IS NULL OR order_state = ?) AND (? IS NULL OR payment_state = ?)
  AND (? IS NULL OR (? = 1 AND order_state = ${VeskOrderState.Success} AND is_appraised = 0) OR (? = 0 AND is_appraised = 1))`;

/** The orders table. Reads for a customer filter by that customer: their own orders are all they can reach. */
export const orders = {
  /** The customer's order by its number; another customer's order is as unknown as a made-up number. */
  ofCustomer(db: Database, customerId: number, orderNumber: string): OrderRow {
    return found(
      statement(
        db,
        'SELECT * FROM orders WHERE order_number = ? AND customer_id = ?',
      ).get(orderNumber, customerId),
    );
  },

  /** The customer's order by its key, the same way. */
  ofCustomerByKey(db: Database, customerId: number, keyId: string): OrderRow {
    return found(
      statement(
        db,
        'SELECT * FROM orders WHERE key_id = ? AND customer_id = ?',
      ).get(keyId, customerId),
    );
  },

  /** Any customer's order, for the shop's own side of its life. */
  byNumber(db: Database, orderNumber: string): OrderRow {
    // There is no customer condition here, so a caller acting for a customer must use one of the
    // two lookups above.
    return found(
      statement(db, 'SELECT * FROM orders WHERE order_number = ?').get(
        orderNumber,
      ),
    );
  },

  /** The customer's order as the order details show it. */
  record(
    db: Database,
    customerId: number,
    orderNumber: string,
    origin: string,
  ): Order {
    // The lookup throws when the order isn't found, so the builder gets one row and the first
    // element exists.
    return records(
      db,
      [orders.ofCustomer(db, customerId, orderNumber)],
      origin,
    )[0];
  },

  /** One page of the customer's orders, newest first, with the number of all that match. */
  page(
    db: Database,
    customerId: number,
    filter: OrderFilter,
    pageIndex: number,
    pageSize: number,
    origin: string,
  ): {items: Order[]; total: number} {
    // Gives 1, 0 or null, as better-sqlite3 can't bind booleans. Null switches the review
    // condition off.
    const appraise =
      filter.IsAppraise === undefined ? null : Number(filter.IsAppraise);
    // The placeholders are positional, so this list must follow `listFilter` exactly: the customer
    // once, each state twice (null test, then comparison) and the review flag three times. Change
    // the two together.
    const params = [
      customerId,
      filter.OrderState ?? null,
      filter.OrderState ?? null,
      filter.PaymentState ?? null,
      filter.PaymentState ?? null,
      appraise,
      appraise,
      appraise,
    ];
    // Counts all matches with the same condition and parameters as the page query. Both run
    // synchronously, so no other code of this process can run between them.
    const total = statement(
      db,
      `SELECT COUNT(*) FROM orders WHERE ${listFilter}`,
    )
      .pluck()
      .get(...params) as number;
    // `id` settles equal creation times, so that tied orders don't swap places between pages.
    // Pages count from 1: page 3 of size 10 skips 20 rows.
    const rows = statement(
      db,
      `SELECT ${recordColumns.join(', ')} FROM orders WHERE ${listFilter}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(...params, pageSize, (pageIndex - 1) * pageSize) as RecordRow[];
    return {items: records(db, rows, origin), total};
  },

  /** The counts the account page shows beside each order list. */
  counts(db: Database, customerId: number) {
    // Comparisons are 1 or 0 in SQLite, so each SUM counts matching orders; over no orders it is
    // null, hence the COALESCE. With one unpaid waiting order, one paid waiting order and one
    // completed but unreviewed, the result is PayWait 1, Wait 1, PickUping 0, CommentOn 1. The
    // CommentOn condition must stay the same as the to-review branch of `listFilter`, or the count
    // and its list would disagree.
    return statement(
      db,
      `SELECT COALESCE(SUM(order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Wait}), 0) AS PayWait,
         COALESCE(SUM(order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Success}), 0) AS Wait,
         COALESCE(SUM(order_state = ${VeskOrderState.PickUping}), 0) AS PickUping,
         COALESCE(SUM(order_state = ${VeskOrderState.Success} AND is_appraised = 0), 0) AS CommentOn
       FROM orders WHERE customer_id = ?`,
    ).get(customerId) as {
      PayWait: number;
      Wait: number;
      PickUping: number;
      CommentOn: number;
    };
  },
};
