import type {InfiniteData, Query, QueryClient} from '@tanstack/react-query';
import type {
  Order,
  OrderEvent,
  OrderListQuery,
  PagedDto,
} from '@veldrun/contract';
import {orderCountQueries} from './orderCountQueries';
import {orderQueries} from './orderQueries';

type ListKey = readonly [string, Omit<OrderListQuery, 'PageIndex'>];

/** Whether a list shows the order now (its filter takes the new state) or showed it before the move. */
function listHolds(query: Query, event: OrderEvent): boolean {
  const [, filter] = query.queryKey as unknown as ListKey;
  const takes =
    (filter.OrderState === undefined ||
      filter.OrderState === event.OrderStateValue) &&
    (filter.PaymentState === undefined ||
      filter.PaymentState === event.PaymentStateValue);
  const data = query.state.data as InfiniteData<PagedDto<Order>> | undefined;
  return (
    takes ||
    (data?.pages ?? []).some(page =>
      page.Items.some(order => order.OrderNumber === event.OrderNumber),
    )
  );
}

/**
 * What a pushed move changes in the read cache, and nothing else: the order's details where they are held,
 * the lists it enters or leaves, and the counts behind the My page badges. What is on screen is read again
 * at once; the rest when next shown.
 */
export const orderEventRefresh = {
  moved(client: QueryClient, event: OrderEvent): void {
    // The details page reads on focus only, so its query is switched off between focuses: fetched directly.
    client
      .getQueryCache()
      .find({queryKey: orderQueries.keys.order(event.OrderNumber), exact: true})
      ?.fetch()
      .catch(() => undefined);
    client.invalidateQueries({
      queryKey: orderQueries.keys.lists(),
      predicate: query => listHolds(query, event),
    });
    client.invalidateQueries({queryKey: orderCountQueries.keys.counts()});
  },

  /** Back after a drop: any order may have moved meanwhile. */
  reconnected(client: QueryClient): void {
    // Every order's details held: the first part of their keys.
    const details = orderQueries.keys.order('').slice(0, 1);
    for (const query of client.getQueryCache().findAll({queryKey: details})) {
      query.fetch().catch(() => undefined);
    }
    client.invalidateQueries({queryKey: orderQueries.keys.lists()});
    client.invalidateQueries({queryKey: orderCountQueries.keys.counts()});
  },
};
