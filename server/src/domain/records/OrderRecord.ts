/*
 * Shapes the answer for one order, with its address and goods nested inside; the order state,
 * payment state and payment type each come as a string and, under the name ending in Value, as a
 * number.
 */
import type {PostalAddress} from './PostalAddress.ts';

/** One order as the order lists and the order details answer it. */
export interface OrderRecord {
  KeyId: string;
  OrderNumber: string;
  OrderState: string;
  OrderStateValue: number;
  PaymentState: string;
  PaymentStateValue: number;
  PaymentTypee: string;
  PaymentTypeeValue: number;
  OrderMoney: number;
  PayAmount: number;
  Time: string;
  PayTime: string;
  DeliveryTime: string;
  ReceiveTime: string;
  TakePassword: string;
  CupboardSeat: string;
  CupboardCell: string;
  TDRphone: string;
  /**
   * The community carries two fields here, without the DetailedAddress that AddressRecord adds.
   */
  OrderAddressManagement: PostalAddress & {
    AddressCommunityDto: {KeyId: string; Name: string};
  };
  OrderGoods: {
    KeyId: string;
    CommodityNum: number;
    SpecialOffer: number;
    SpecificationsValue: number;
    CategoryItem: {
      KeyId: string;
      CategoryItemKeyId: string;
      Title: string;
      Name: string;
      Specifications: string;
      CategoryItemImg: {ImgUrl: string}[];
    };
  }[];
}
