import {useQuery, type QueryClient} from '@tanstack/react-query';
import {OrderApi} from '@/services/OrderApi';

const keys = {
  counts: () => ['orderCounts'] as const,
};

/** How many of the customer's orders wait in each state. A failed read keeps the counts last shown. */
export const orderCountQueries = {
  keys,

  /** The counts; `refetch` reads them again. */
  useCounts() {
    return useQuery({queryKey: keys.counts(), queryFn: OrderApi.getTotalOrder});
  },

  /** An order changed state: the counts are read again when next shown (the account page reads on focus). */
  invalidate(client: QueryClient): void {
    client.invalidateQueries({queryKey: keys.counts(), refetchType: 'none'});
  },
};
