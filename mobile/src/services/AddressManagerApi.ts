import {Request} from './Request';
import type {Address, AddressBody, Community, OperateDto} from './types';

export class AddressManagerApi {
  /** Empty when the customer has no address. */
  static getDefaultAddr() {
    return Request.get<Address | '' | null>('/api/address-management/default-address');
  }

  static getAddrList() {
    return Request.get<Address[]>('/api/address-management/all');
  }

  static addAddress(address: AddressBody) {
    return Request.post<OperateDto>('/api/address-management', address);
  }

  static editAddress(KeyId: string, address: AddressBody) {
    return Request.put<OperateDto>('/api/address-management/' + encodeURIComponent(KeyId), address);
  }

  static getAddrDetail(KeyId: string) {
    return Request.get<Address>('/api/address-management/' + encodeURIComponent(KeyId));
  }

  /** Removes one of the customer's own addresses. */
  static deleteAddress(KeyId: string) {
    return Request.delete<OperateDto>('/api/address-management/' + encodeURIComponent(KeyId));
  }

  static changeDefaultAddr(KeyId: string) {
    return Request.put<OperateDto>(
      '/api/address-management/default-address/' + encodeURIComponent(KeyId),
    );
  }

  static getCommunityByCity(ProvinceCode: string, CityCode: string, CountyCode: string) {
    return Request.get<Community[]>('/api/address-community/all', {
      ProvinceCode,
      CityCode,
      CountyCode,
    });
  }
}
