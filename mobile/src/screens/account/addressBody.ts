import type {AddressBody} from '@veldrun/contract';
import type {AddressDraft} from './AddressDraft';

const withSuffix = (text: string | undefined, suffix: string) => {
  const typed = text ?? '';
  return typed.includes(suffix) ? typed : typed + suffix;
};

const code = (value: string | number | undefined) =>
  value === undefined ? '' : String(value);

/** What add and edit send: the building with "栋" and the door with "号" unless the text has them already. */
export function addressBody(address: AddressDraft): AddressBody {
  return {
    Province: address.Province ?? '',
    ProvinceCode: code(address.ProvinceCode),
    City: address.City ?? '',
    CityCode: code(address.CityCode),
    County: address.County ?? '',
    CountyCode: code(address.CountyCode),
    DetailedAddress: address.DetailedAddress ?? '',
    Phone: address.Phone ?? '',
    Name: address.Name ?? '',
    Alley: withSuffix(address.Alley, '栋'),
    DoorNumber: withSuffix(address.DoorNumber, '号'),
    AddressCommunityKeyId: address.AddressCommunityDto?.KeyId ?? '',
  };
}
