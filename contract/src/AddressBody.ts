import type {Static} from 'typebox';
import {Type} from './Type.ts';

/** An address as the app sends it: the community by its key alone. */
export const AddressBody = Type.Object({
  Province: Type.String(),
  ProvinceCode: Type.String(),
  City: Type.String(),
  CityCode: Type.String(),
  County: Type.String(),
  CountyCode: Type.String(),
  DetailedAddress: Type.String(),
  Phone: Type.String(),
  Name: Type.String(),
  /** With "栋" appended unless it already holds it. */
  Alley: Type.String(),
  /** With "号" appended unless it already holds it. */
  DoorNumber: Type.String(),
  AddressCommunityKeyId: Type.String(),
});
export type AddressBody = Static<typeof AddressBody>;
