/*
 * Checks which cached order queries a pushed order event marks for another read. Each case builds
 * a fresh cache of lists, two order details and the counts, hands one event to
 * `orderEventRefresh.moved`, then looks at the invalidation flags. The details are judged by their
 * reads instead, which their query function logs in `detailsRead`.
 */
import {QueryClient} from '@tanstack/react-query';
import type {Order, OrderEvent, PagedDto} from '@veldrun/contract';
import {orderCountQueries} from './orderCountQueries';
import {orderEventRefresh} from './orderEventRefresh';
import {orderQueries} from './orderQueries';

const moved = '2025030100000001';
const other = '2025030100000002';

/**
 * Each filter is part of its list's cache key. The order of the names counts too, as the expected
 * arrays must follow it.
 */
const lists = {
  all: {PageSize: 10},
  awaitDelivery: {PageSize: 10, OrderState: 0, PaymentState: 1},
  awaitPickup: {PageSize: 10, OrderState: 301},
  awaitReview: {PageSize: 10, OrderState: 401, IsAppraise: true},
  cancelled: {PageSize: 10, OrderState: 501},
};
type ListName = keyof typeof lists;

const page = (...numbers: string[]) => ({
  pages: [
    {
      Items: numbers.map(OrderNumber => ({OrderNumber}) as Order),
      CurrentPage: 1,
      TotalPages: 1,
    } as PagedDto<Order>,
  ],
  pageParams: [1],
});

/** A cache as the app holds it: every list, the two orders' details and the counts. */
async function heldCache() {
  // Kept for the whole test: no collection timer outlives it.
  const client = new QueryClient({
    defaultOptions: {queries: {gcTime: Infinity}},
  });
  // `awaitPickup` and `cancelled` start empty, so a list the order enters cannot be found by its
  // rows: 301 in the event has to match `OrderState: 301`. `awaitReview` holds just the other
  // order and must stay untouched.
  const shownIn: Record<ListName, string[]> = {
    all: [moved, other],
    awaitDelivery: [moved],
    awaitPickup: [],
    awaitReview: [other],
    cancelled: [],
  };
  for (const name of Object.keys(lists) as ListName[]) {
    client.setQueryData(
      orderQueries.keys.list(lists[name]),
      page(...shownIn[name]),
    );
  }
  const detailsRead: string[] = [];
  for (const OrderNumber of [moved, other]) {
    // Fetched rather than set, so that the query has a function to run again.
    await client.prefetchQuery({
      queryKey: orderQueries.keys.order(OrderNumber),
      queryFn: async () => {
        detailsRead.push(OrderNumber);
        return {OrderNumber};
      },
    });
  }
  client.setQueryData(orderCountQueries.keys.counts(), {
    PayWait: 0,
    Wait: 1,
    PickUping: 0,
    CommentOn: 1,
  });
  // Drops the two reads made here, leaving those the event causes.
  detailsRead.length = 0;
  return {client, detailsRead};
}

const event = (
  OrderStateValue: number,
  PaymentStateValue: number,
): OrderEvent => ({
  OrderNumber: moved,
  OrderStateValue,
  PaymentStateValue,
  TakePassword: OrderStateValue === 301 ? '123456' : '',
});

it.each([
  {
    move: 'into the locker',
    event: event(301, 1),
    refreshed: ['all', 'awaitDelivery', 'awaitPickup'],
  },
  {
    move: 'refunded',
    event: event(501, 5),
    refreshed: ['all', 'awaitDelivery', 'cancelled'],
  },
])(
  'a move $move refreshes that order, the lists it leaves and enters, and the counts',
  async ({event: pushed, refreshed}) => {
    const {client, detailsRead} = await heldCache();
    orderEventRefresh.moved(client, pushed);
    const stale = (Object.keys(lists) as ListName[]).filter(
      name =>
        client.getQueryState(orderQueries.keys.list(lists[name]))
          ?.isInvalidated,
    );
    expect(stale).toEqual(refreshed);
    expect(
      client.getQueryState(orderCountQueries.keys.counts())?.isInvalidated,
    ).toBe(true);
    // `moved` is not awaited, so the detail's read may still be running.
    await client
      .getQueryCache()
      .find({queryKey: orderQueries.keys.order(moved)})?.promise;
    expect(detailsRead).toEqual([moved]);
  },
);
