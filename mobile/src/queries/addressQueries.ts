import {useIsFocused} from '@react-navigation/native';
import {useQuery, useQueryClient} from '@tanstack/react-query';
import {useCallback, useState} from 'react';
import type {AddressBody, Community, OperateDto} from '@veldrun/contract';
import {AddressManagerApi} from '@/services/AddressManagerApi';
import {VeskActions} from '@/store/VeskActions';
import {useVeskSelector} from '@/store/useVeskSelector';
import {useStoreMirror} from './useStoreMirror';
import {useOperation} from './useOperation';

/** The region of an address as the editor holds it: codes may be numbers, or still missing. */
interface RegionCodes {
  ProvinceCode?: string | number;
  CityCode?: string | number;
  CountyCode?: string | number;
}

const keys = {
  addresses: () => ['addresses'] as const,
  defaultAddress: () => ['defaultAddress'] as const,
  address: (KeyId: string) => ['address', KeyId] as const,
  communities: (province: string, city: string, county: string) =>
    ['communities', province, city, county] as const,
};

/** The list, whoever asks: the store's list is the cache's. */
function useAddressesQuery(enabled: boolean) {
  const query = useQuery({
    queryKey: keys.addresses(),
    queryFn: AddressManagerApi.getAddrList,
    enabled,
  });
  useStoreMirror(query.data, VeskActions.addressListData);
  return query;
}

/** A change of the addresses: once the server took it, the list and the default are read again. */
function useAddressChange<Variables>(
  send: (variables: Variables) => Promise<OperateDto>,
) {
  const client = useQueryClient();
  return useOperation(send, () => {
    client.invalidateQueries({queryKey: keys.addresses()});
    client.invalidateQueries({queryKey: keys.defaultAddress()});
  });
}

/**
 * The customer's delivery addresses and the communities of a region. The store keeps the list the address page
 * shows, as the cache holds it. A failed read leaves what was shown, and a failed change is
 * silent: the addresses are as they were.
 */
export const addressQueries = {
  keys,

  /**
   * The addresses, read on every focus of the screen that shows them (the first one included), and again after
   * each change made while it is shown: the answer (`data`) and the list the store holds (`addresses`).
   */
  useAddresses() {
    const query = useAddressesQuery(useIsFocused());
    const addresses = useVeskSelector(state => state.addressListData);
    return {...query, addresses};
  },

  /** The addresses for an order, read on demand (`refetch`). */
  useAddressesOnDemand() {
    return useAddressesQuery(false);
  },

  /** The default address ('' or null: none), read on demand (`refetch`). */
  useDefaultAddress() {
    return useQuery({
      queryKey: keys.defaultAddress(),
      queryFn: AddressManagerApi.getDefaultAddr,
      enabled: false,
    });
  },

  /** One address to edit ('' : a new one, nothing to read). */
  useAddress(KeyId: string) {
    return useQuery({
      queryKey: keys.address(KeyId),
      queryFn: () => AddressManagerApi.getAddrDetail(KeyId),
      enabled: KeyId !== '',
      gcTime: 0,
    });
  },

  /**
   * The pickup communities of the region last asked for (`load`), `fallback` before any have come; a failed
   * read keeps the entries.
   */
  useCommunities(fallback: Community[]) {
    const client = useQueryClient();
    const [communities, setCommunities] = useState(fallback);
    const load = useCallback(
      (region: RegionCodes) => {
        const [province, city, county] = [
          region.ProvinceCode,
          region.CityCode,
          region.CountyCode,
        ].map(value => (value === undefined ? '' : String(value)));
        return client
          .fetchQuery({
            queryKey: keys.communities(province, city, county),
            queryFn: () =>
              AddressManagerApi.getCommunityByCity(province, city, county),
            staleTime: 0,
          })
          .then(
            found => setCommunities([...found, ...fallback]),
            () => undefined,
          );
      },
      [client, fallback],
    );
    return {communities, load};
  },

  /** Makes an address the default one. */
  useSetDefault() {
    return useAddressChange((KeyId: string) =>
      AddressManagerApi.changeDefaultAddr(KeyId),
    );
  },

  /** Removes an address. */
  useDeleteAddress() {
    return useAddressChange((KeyId: string) =>
      AddressManagerApi.deleteAddress(KeyId),
    );
  },

  /** Saves a new address ('' as its key) or the changes of one. */
  useSaveAddress() {
    return useAddressChange(
      ({KeyId, body}: {KeyId: string; body: AddressBody}) =>
        KeyId
          ? AddressManagerApi.editAddress(KeyId, body)
          : AddressManagerApi.addAddress(body),
    );
  },
};
