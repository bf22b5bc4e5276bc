/*
 * Types an order as it is stored, with its states and payment type taken from the contract package
 * and its money held in cents.
 */
import type {
  VeskOrderState,
  VeskPaymentState,
  VeskPaymentType,
} from '@veldrun/contract';

/** One row of the orders table. */
export interface OrderRow {
  id: number;
  key_id: string;
  order_number: string;
  customer_id: number;
  order_state: VeskOrderState;
  payment_state: VeskPaymentState;
  payment_type: VeskPaymentType;
  order_money_cents: number;
  pay_amount_cents: number;
  /**
   * The order carries its own copy of the address and no address id, so it can be read without the
   * address book.
   */
  address_name: string;
  address_phone: string;
  address_province: string;
  address_province_code: string;
  address_city: string;
  address_city_code: string;
  address_county: string;
  address_county_code: string;
  address_street: string;
  address_detailed: string;
  address_alley: string;
  address_door_number: string;
  community_id: number | null;
  community_name: string;
  take_password: string;
  cupboard_seat: string;
  cupboard_cell: string;
  tdr_phone: string;
  is_appraised: number;
  created_at: number;
  paid_at: number | null;
  delivery_at: number | null;
  receive_at: number | null;
  cancelled_at: number | null;
}
