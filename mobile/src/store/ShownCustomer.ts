import type {Customer, CustomerPropery} from '@veldrun/contract';

/** The customer as the store keeps it: always with a key and a profile, which the account page reads field by field. */
export type ShownCustomer = Customer & {
  KeyId: string;
  customerPropery: CustomerPropery;
};
