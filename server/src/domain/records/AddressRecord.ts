/** A delivery address as the address book and the orders answer it. */
export interface AddressRecord {
  KeyId: string;
  Name: string;
  Phone: string;
  Province: string;
  ProvinceCode: string;
  City: string;
  CityCode: string;
  County: string;
  CountyCode: string;
  Street: string;
  DetailedAddress: string;
  Alley: string;
  DoorNumber: string;
  AddressCommunityKeyId: string;
  AddressCommunityDto: {KeyId: string; Name: string; DetailedAddress: string};
  Defaultselection: boolean;
}
