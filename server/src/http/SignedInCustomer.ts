/** Who a valid bearer token belongs to: the few columns every customer-scoped route needs. */
export interface SignedInCustomer {
  id: number;
  key_id: string;
  cellphone: string;
}
