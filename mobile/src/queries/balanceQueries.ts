import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {useCallback} from 'react';
import {useDispatch} from 'react-redux';
import type {Balance} from '@veldrun/contract';
import {PayApi} from '@/services/PayApi';
import {VeskActions} from '@/store/VeskActions';
import {VeskToast} from '@/widgets/VeskToast';
import {usePagedList} from './usePagedList';

const BILLS_PAGE_SIZE = 10;

const keys = {
  balance: () => ['balance'] as const,
  bills: () => ['balanceBills'] as const,
};

const balanceOptions = {
  queryKey: keys.balance(),
  queryFn: PayApi.getUserBalance,
  staleTime: 0,
} as const;

/**
 * The prepaid balance, its bills and its top-ups. The cache holds the server's last answer of this visit;
 * whoever asks (a screen through `useRefresh`, the store's effect through `load`) puts the same answer into the
 * store's `userBalance`, so the two never disagree. A failed read keeps the figure last shown.
 */
export const balanceQueries = {
  keys,

  /** Asks the server (or joins the question already on its way) and answers the balance. */
  load(client: QueryClient): Promise<Balance> {
    return client.fetchQuery(balanceOptions);
  },

  /** What the cache holds, without asking: `dataUpdatedAt` tells when the server gave it (0: not this visit). */
  useBalance() {
    return useQuery({...balanceOptions, enabled: false});
  },

  /** Asks the server now and puts the answer into the store as well. */
  useRefresh(): () => Promise<Balance> {
    const client = useQueryClient();
    const dispatch = useDispatch();
    return useCallback(async () => {
      const balance = await balanceQueries.load(client);
      dispatch(VeskActions.userBalanceLoaded(balance));
      return balance;
    }, [client, dispatch]);
  },

  /**
   * Asks for the balance again without waiting (after money moved, or as a screen that shows it comes to the
   * front); a failure keeps the figure last shown. The bills are read afresh at every visit anyway.
   */
  useReload(): () => void {
    const refresh = balanceQueries.useRefresh();
    return useCallback(() => {
      refresh().catch(() => undefined);
    }, [refresh]);
  },

  /**
   * The balance bills, page by page, each page under a loading toast; a new visit starts again at page 1. A
   * failed page leaves its toast to run out, and the list as it was.
   */
  useBills() {
    return usePagedList({
      queryKey: keys.bills(),
      loadPage: async PageIndex => {
        const toast = VeskToast.show('正在加载数据...');
        const page = await PayApi.getPayBillList(PageIndex, BILLS_PAGE_SIZE);
        VeskToast.hide(toast);
        return page;
      },
      gcTime: 0,
    });
  },

  /** The signed Alipay order of a top-up of `Amount` yuan ('' : none). */
  useAlipayRecharge() {
    return useMutation({
      mutationFn: (Amount: number) => PayApi.alipayRecharge(Amount),
    });
  },

  /** The WeChat Pay order of a top-up of `Amount` yuan, for the phone at `SpBillCreateIp`. */
  useWechatRecharge() {
    return useMutation({
      mutationFn: ({
        Amount,
        SpBillCreateIp,
      }: {
        Amount: number;
        SpBillCreateIp: string;
      }) => PayApi.wechatRecharge(Amount, SpBillCreateIp),
    });
  },
};
