import type {Address} from '@veldrun/contract';

/** An address as the editor holds it while it is typed: any field may still be missing. */
export type AddressDraft = Partial<
  Omit<Address, 'ProvinceCode' | 'CityCode' | 'CountyCode'>
> & {
  ProvinceCode?: string | number;
  CityCode?: string | number;
  CountyCode?: string | number;
};
