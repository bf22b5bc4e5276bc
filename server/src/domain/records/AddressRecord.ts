import type {PostalAddress} from './PostalAddress.ts';

/** A delivery address as the address book and the orders answer it. */
export interface AddressRecord extends PostalAddress {
  KeyId: string;
  AddressCommunityKeyId: string;
  AddressCommunityDto: {KeyId: string; Name: string; DetailedAddress: string};
  Defaultselection: boolean;
}
