import type {Database} from 'better-sqlite3';
import {statement} from '../db/statement.ts';
import {commerceLabels} from './commerceLabels.ts';
import {toYuan} from './money.ts';
import {pictureUrl} from './pictureUrl.ts';
import type {OrderRecord} from './records/OrderRecord.ts';
import type {OrderRecordRow} from './records/OrderRecordRow.ts';
import {shopTime} from './shopTime.ts';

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

function time(ms: number | null): string {
  return ms === null ? '' : shopTime(ms);
}

/** Order records with their lines, pictures and community, loaded in a fixed number of queries. */
export function orderRecords(
  db: Database,
  orders: readonly OrderRecordRow[],
  origin: string,
): OrderRecord[] {
  if (orders.length === 0) {
    return [];
  }
  const orderIds = JSON.stringify(orders.map(order => order.id));
  const lines = statement(
    db,
    `SELECT l.order_id, l.product_id, l.key_id, p.key_id AS product_key_id, l.commodity_num, l.special_offer_cents,
       l.title, l.name, l.specifications, l.specifications_value
     FROM order_lines l JOIN products p ON p.id = l.product_id
     WHERE l.order_id IN (SELECT value FROM json_each(?)) ORDER BY l.order_id, l.sort, l.id`,
  ).all(orderIds) as LineRow[];
  const productIds = JSON.stringify([
    ...new Set(lines.map(line => line.product_id)),
  ]);
  // Order lines show one thumbnail, so only each product's first carousel picture is sent.
  const images = statement(
    db,
    `SELECT product_id, path, MIN(sort * 1000000 + id) FROM product_images
     WHERE kind = 'carousel' AND product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
  ).all(productIds) as {product_id: number; path: string}[];
  const communityIds = JSON.stringify(
    orders.flatMap(order =>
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

  const pictures = new Map(
    images.map(image => [
      image.product_id,
      [{ImgUrl: pictureUrl(origin, image.path)}],
    ]),
  );
  const goods = new Map<number, OrderRecord['OrderGoods']>();
  for (const line of lines) {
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

  return orders.map(order => ({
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
