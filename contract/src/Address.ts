import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {PostalAddress} from './PostalAddress.ts';

/** A delivery address of the address book. */
export const Address = Type.Object({
  ...PostalAddress.properties,
  ProvinceCode: Type.String(),
  CityCode: Type.String(),
  CountyCode: Type.String(),
  KeyId: Type.String(),
  AddressCommunityKeyId: Type.Optional(Type.String()),
  /** The default address. */
  Defaultselection: Type.Boolean(),
});
export type Address = Static<typeof Address>;
