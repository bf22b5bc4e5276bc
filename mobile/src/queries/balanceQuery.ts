import {
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {useCallback} from 'react';
import {useDispatch} from 'react-redux';
import type {Balance} from '@veldrun/contract';
import {VeskActions} from '@/store/VeskActions';
import {PayApi} from '@/services/PayApi';
import {queryKeys} from '@/services/queryKeys';

const options = {
  queryKey: queryKeys.balance(),
  queryFn: PayApi.getUserBalance,
  staleTime: 0,
} as const;

/**
 * The prepaid balance. The cache holds the server's last answer of this visit; whoever asks puts the same answer
 * into the store's `userBalance`, so the two never disagree.
 */
export const balanceQuery = {
  /** Asks the server (or joins the question already on its way) and answers the balance. */
  load(client: QueryClient): Promise<Balance> {
    return client.fetchQuery(options);
  },

  /** What the cache holds, without asking: `dataUpdatedAt` tells when the server gave it (0: not this visit). */
  useBalance() {
    return useQuery({...options, enabled: false});
  },

  /** Asks the server now and puts the answer into the store as well. */
  useRefresh(): () => Promise<Balance> {
    const client = useQueryClient();
    const dispatch = useDispatch();
    return useCallback(async () => {
      const balance = await balanceQuery.load(client);
      dispatch(VeskActions.userBalanceLoaded(balance));
      return balance;
    }, [client, dispatch]);
  },
};
