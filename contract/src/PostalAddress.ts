import type {Static} from 'typebox';
import {Type} from './Type.ts';
import {Community} from './Community.ts';

/** Who receives a delivery and where: the part an address book entry and an order's copy of it share. */
export const PostalAddress = Type.Object({
  /** The receiver. */
  Name: Type.String(),
  Phone: Type.String(),
  Province: Type.String(),
  ProvinceCode: Type.Optional(Type.String()),
  City: Type.String(),
  CityCode: Type.Optional(Type.String()),
  County: Type.String(),
  CountyCode: Type.Optional(Type.String()),
  Street: Type.Optional(Type.String()),
  DetailedAddress: Type.String(),
  /** Building, ends with "栋". */
  Alley: Type.String(),
  /** Door, ends with "号". */
  DoorNumber: Type.String(),
  AddressCommunityDto: Type.Optional(
    Type.Union([Type.Pick(Community, ['KeyId', 'Name', 'DetailedAddress']), Type.Null()]),
  ),
});
export type PostalAddress = Static<typeof PostalAddress>;
