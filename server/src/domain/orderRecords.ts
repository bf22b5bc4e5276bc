/*
 * Builds the order records sent to the app from order rows the caller has already read. It first
 * fetches the lines of those orders and groups them by order id, then maps each row to a record
 * and attaches its group. Amounts go from cents to yuan, times to shop time text, and states to
 * labels on the way.
 */
import type {Order} from '@veldrun/contract';
import type {OrderRecordRow} from '../db/ordersRepository.ts';
import type {Repositories} from '../db/repositories.ts';
import {commerceLabels} from './commerceLabels.ts';
import {toYuan} from './money.ts';
import {pictureUrl} from './pictureUrl.ts';
import {shopTime} from './shopTime.ts';

/**
 * A step that has not happened yet, such as payment of an unpaid order, is null in the row and
 * goes out as an empty string.
 */
function time(ms: number | null): string {
  return ms === null ? '' : shopTime(ms);
}

/** Order records with their lines and pictures; all the lines of all the orders come in one read. */
export async function orderRecords(
  repos: Repositories,
  rows: readonly OrderRecordRow[],
  origin: string,
): Promise<Order[]> {
  // Keyed by the order's row id, not its key_id; the final mapping looks lists up by the same id.
  const goods = new Map<number, Order['OrderGoods']>();
  for (const line of await repos.orders.lines(rows.map(order => order.id))) {
    const list = goods.get(line.order_id) ?? [];
    // The outer KeyId is the order line's own key, while the product's key goes out under both
    // KeyId and CategoryItemKeyId of CategoryItem.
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
        // Order lines show one thumbnail, so only the product's first carousel picture is sent.
        CategoryItemImg:
          line.picture === null
            ? []
            : [{ImgUrl: pictureUrl(origin, line.picture)}],
      },
    });
    goods.set(line.order_id, list);
  }

  // Mapping over rows keeps the caller's order, and an order without lines gets an empty
  // OrderGoods. Each state is sent twice, as label and as raw value.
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
        KeyId: order.community_key ?? '',
        Name: order.community_name,
      },
    },
    OrderGoods: goods.get(order.id) ?? [],
  }));
}
