/*
 * Reads and changes the customer's addresses, and looks up the communities of a county. The
 * methods only build a path and hand it to Request with the schema the answer must fit, so a
 * misfit or a status outside 2xx rejects the promise. Reads resolve to the decoded record; writes
 * resolve to an OperateDto, whose OperateFlag the caller still has to check.
 */
import {
  Address,
  type AddressBody,
  Community,
  DefaultAddressAnswer,
  OperateDto,
  Type,
} from '@veldrun/contract';
import {Request} from './Request';

const addresses = Type.Array(Address);
const communities = Type.Array(Community);

export class AddressManagerApi {
  /** Empty when the customer has no address. */
  static getDefaultAddr() {
    return Request.get(
      '/api/address-management/default-address',
      undefined,
      DefaultAddressAnswer,
    );
  }

  static getAddrList() {
    return Request.get('/api/address-management/all', undefined, addresses);
  }

  static addAddress(address: AddressBody) {
    return Request.post('/api/address-management', address, OperateDto);
  }

  static editAddress(KeyId: string, address: AddressBody) {
    // The encoding keeps the id one path segment: an id like a/b goes out as a%2Fb instead of
    // naming another route.
    return Request.put(
      '/api/address-management/' + encodeURIComponent(KeyId),
      address,
      OperateDto,
    );
  }

  static getAddrDetail(KeyId: string) {
    return Request.get(
      '/api/address-management/' + encodeURIComponent(KeyId),
      undefined,
      Address,
    );
  }

  /** Removes one of the customer's own addresses. */
  static deleteAddress(KeyId: string) {
    return Request.delete(
      '/api/address-management/' + encodeURIComponent(KeyId),
      undefined,
      OperateDto,
    );
  }

  static changeDefaultAddr(KeyId: string) {
    // The id in the path is all the server gets: with an undefined body Request also leaves out
    // the Content-Type header.
    return Request.put(
      '/api/address-management/default-address/' + encodeURIComponent(KeyId),
      undefined,
      OperateDto,
    );
  }

  static getCommunityByCity(
    ProvinceCode: string,
    CityCode: string,
    CountyCode: string,
  ) {
    return Request.get(
      '/api/address-community/all',
      {ProvinceCode, CityCode, CountyCode},
      communities,
    );
  }
}
