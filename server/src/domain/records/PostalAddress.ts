/** Who receives a delivery and where, as an address book entry and an order's copy of it both answer it. */
export interface PostalAddress {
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
}
