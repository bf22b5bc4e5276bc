import type {Database} from 'better-sqlite3';
import {randomUUID} from 'node:crypto';
import type {AddressRow} from '../db/AddressRow.ts';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopHours} from './shopHours.ts';
import {tradeNumber} from './tradeNumber.ts';

interface SelectedLine {
  id: number;
  product_id: number;
  cart_num: number;
  special_offer_cents: number;
  title: string;
  name: string;
  specifications: string;
  specifications_value: number;
  on_sale: number;
}

/**
 * Turns the customer's selected cart lines into one order for the given address, in one transaction:
 * prices and names are copied from the products as they are now, and the lines leave the cart.
 * Answers the new order number.
 */
export function placeOrder(
  db: Database,
  settings: Settings,
  customerId: number,
  addressKeyId: string,
  now: number,
): string {
  shopHours.assertOrderingOpen(settings, now);
  if (!addressKeyId.trim()) {
    throw new ApiError(400, '请先填写收货地址');
  }
  return db.transaction(() => {
    const address = statement(
      db,
      `SELECT a.*, c.name AS community_name FROM addresses a JOIN communities c ON c.id = a.community_id
       WHERE a.key_id = ? AND a.customer_id = ?`,
    ).get(addressKeyId, customerId) as
      (AddressRow & {community_name: string}) | undefined;
    if (!address) {
      throw new ApiError(400, '收货地址不存在，请重新选择收货地址');
    }
    const lines = statement(
      db,
      `SELECT c.id, c.product_id, c.cart_num, p.special_offer_cents, p.title, p.name, p.specifications,
         p.specifications_value, p.on_sale
       FROM cart_lines c JOIN products p ON p.id = c.product_id
       WHERE c.customer_id = ? AND c.selected = 1 ORDER BY c.created_at DESC, c.id DESC`,
    ).all(customerId) as SelectedLine[];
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
    const orderNumber = tradeNumber(db, now);
    const orderId = statement(
      db,
      `INSERT INTO orders (key_id, order_number, customer_id, order_money_cents, address_name, address_phone,
         address_province, address_province_code, address_city, address_city_code, address_county,
         address_county_code, address_street, address_detailed, address_alley, address_door_number,
         community_id, community_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
      .pluck()
      .get(
        randomUUID(),
        orderNumber,
        customerId,
        moneyCents,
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
        now,
      ) as number;
    const addLine = statement(
      db,
      `INSERT INTO order_lines (key_id, order_id, product_id, commodity_num, special_offer_cents, title, name,
         specifications, specifications_value, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const removeLine = statement(db, 'DELETE FROM cart_lines WHERE id = ?');
    lines.forEach((line, index) => {
      addLine.run(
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
      );
      removeLine.run(line.id);
    });
    return orderNumber;
  })();
}
