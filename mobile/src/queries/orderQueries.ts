import {
  hashKey,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {useFocusEffect, useIsFocused} from '@react-navigation/native';
import {useCallback, useEffect, useMemo} from 'react';
import {useDispatch} from 'react-redux';
import {
  type AfterSaleBody,
  type OperateDto,
  type OrderListQuery,
  VeskOrderState,
  VeskPaymentType,
} from '@veldrun/contract';
import {VeskDeviceInfo} from '@/platform/VeskDeviceInfo';
import {AfterSaleApi} from '@/services/AfterSaleApi';
import {OrderApi} from '@/services/OrderApi';
import {PayApi} from '@/services/PayApi';
import {VeskActions} from '@/store/VeskActions';
import {balanceQueries} from './balanceQueries';
import {cartQueries} from './cartQueries';
import {orderCountQueries} from './orderCountQueries';
import {usePagedList} from './usePagedList';
import {useOperation} from './useOperation';

type OrderFilter = Omit<OrderListQuery, 'PageIndex'>;

const keys = {
  /** One order list: its filter, paging aside. */
  list: (filter: OrderFilter) => ['orderList', filter] as const,
  lists: () => ['orderList'] as const,
  order: (OrderNumber: string) => ['order', OrderNumber] as const,
};

/** The refund request for each channel; WeChat and the balance also want the phone's address. */
const refunds: Partial<
  Record<number, (orderId: string) => Promise<OperateDto>>
> = {
  [VeskPaymentType.ZFB]: orderId => PayApi.alipayRefund(orderId),
  [VeskPaymentType.WX]: async orderId =>
    PayApi.wechatRefund(orderId, await VeskDeviceInfo.getIpAddress()),
  [VeskPaymentType.YE]: async orderId =>
    PayApi.balanceRefund(orderId, await VeskDeviceInfo.getIpAddress()),
};

/**
 * An order changed: its lists and the counts are read again when next shown. (The screens that show them read
 * them afresh on every focus; the one in front reloads its own list.)
 */
function ordersChanged(client: QueryClient): void {
  client.invalidateQueries({queryKey: keys.lists(), refetchType: 'none'});
  orderCountQueries.invalidate(client);
}

/**
 * The customer's orders: the lists, one order, placing, paying, cancelling and refunding, and after-sale
 * requests. Each change says what it changed: after a payment or a refund the balance, the order lists and
 * the counts are read again.
 */
export const orderQueries = {
  keys,

  /** Whether two filters name the same list (and so the same cache entry). */
  sameFilter(one: OrderFilter, other: OrderFilter): boolean {
    return hashKey([one]) === hashKey([other]);
  },

  /**
   * One filter's orders page by page, read only while the list is shown: every focus asks for page 1 afresh,
   * and a blur forgets the pages, so a return starts from nothing until page 1 is back. The library drops an
   * answer that arrives after the blur, or after a newer first page was asked for.
   */
  useOrderPages(filter: OrderFilter) {
    const client = useQueryClient();
    const isFocused = useIsFocused();
    const queryKey = useMemo(() => keys.list(filter), [filter]);
    const pages = usePagedList({
      queryKey: isFocused ? queryKey : null,
      loadPage: (PageIndex, [, listFilter]) =>
        OrderApi.getList({...listFilter, PageIndex}),
    });
    useFocusEffect(
      useCallback(
        () => () => client.removeQueries({queryKey, exact: true}),
        [client, queryKey],
      ),
    );
    return {
      ...pages,
      /** Page 1 of `shown` (the filter shown when absent) afresh. */
      reload: useCallback(
        (shown: OrderFilter = filter) =>
          client.resetQueries({queryKey: keys.list(shown), exact: true}),
        [client, filter],
      ),
    };
  },

  /** One order by its number ('' : none). */
  useOrder(OrderNumber: string) {
    return useQuery({
      queryKey: keys.order(OrderNumber),
      queryFn: () => OrderApi.getDetails(OrderNumber),
      enabled: OrderNumber !== '',
    });
  },

  /**
   * One order as it stands now: read on every focus, the first one included. What the page read is its own: a
   * page opened again (browser forward after a refund) must not show it.
   */
  useOrderOnEveryFocus(OrderNumber: string) {
    const client = useQueryClient();
    const query = useQuery({
      queryKey: keys.order(OrderNumber),
      queryFn: () => OrderApi.getDetails(OrderNumber),
      enabled: false,
    });
    const {refetch} = query;
    useFocusEffect(
      useCallback(() => {
        if (OrderNumber !== '') {
          refetch();
        }
      }, [OrderNumber, refetch]),
    );
    useEffect(
      () => () =>
        client.removeQueries({queryKey: keys.order(OrderNumber), exact: true}),
      [client, OrderNumber],
    );
    return query;
  },

  /**
   * The selected cart lines made an order at the address given; on success the cart is empty and its totals
   * are asked for again.
   */
  usePlaceOrder() {
    const client = useQueryClient();
    const dispatch = useDispatch();
    return useOperation(
      (AddressManagementKeyId: string) => OrderApi.add(AddressManagementKeyId),
      () => {
        dispatch(VeskActions.cartTotleRequest());
        dispatch(VeskActions.shoppingCartList([]));
        client.setQueryData(cartQueries.keys.lines(), []);
        ordersChanged(client);
      },
    );
  },

  /** What the payment sheet asks the server while it pays one order, and what it tells when paid. */
  usePayment(OrderNumber: string) {
    const client = useQueryClient();
    const reloadBalance = balanceQueries.useReload();
    return {
      /** The signed Alipay order ('' : none). */
      alipayOrder: useCallback(
        () => PayApi.getAlipayInfo(OrderNumber),
        [OrderNumber],
      ),
      /** The WeChat Pay order, for the phone at `SpBillCreateIp`. */
      wechatOrder: useCallback(
        (SpBillCreateIp: string) =>
          PayApi.getWechatpayInfo(OrderNumber, SpBillCreateIp),
        [OrderNumber],
      ),
      /** Whether the customer has a pay password. */
      passwordSet: useCallback(
        async () => (await PayApi.checkSetPayPwd()) === true,
        [],
      ),
      /**
       * The order was paid: the lists and counts change, and after a payment from the balance the store keeps
       * what the server now holds, for every screen that shows the balance next.
       */
      paid: useCallback(
        ({fromBalance}: {fromBalance: boolean}) => {
          if (fromBalance) {
            reloadBalance();
          }
          ordersChanged(client);
        },
        [client, reloadBalance],
      ),
    };
  },

  /** Pays an order from the balance with the pay password; a wrong password is a refusal, not a failure. */
  useBalancePay() {
    return useMutation({
      mutationFn: ({
        OrderNumber,
        Paypwd,
      }: {
        OrderNumber: string;
        Paypwd: string;
      }) => PayApi.balancePay(OrderNumber, Paypwd),
    });
  },

  /** Cancels an order not paid yet. */
  useCancelOrder() {
    const client = useQueryClient();
    return useOperation(
      (KeyId: string) =>
        OrderApi.updateOrderStatus(KeyId, VeskOrderState.Cancel),
      () => {
        ordersChanged(client);
      },
    );
  },

  /** Whether an order paid through this channel can be refunded here. */
  refundable(payType: number): boolean {
    return refunds[payType] !== undefined;
  },

  /** Cancels a paid order with a refund through the channel that paid it. */
  useRefund() {
    const client = useQueryClient();
    const reloadBalance = balanceQueries.useReload();
    return useOperation(
      ({orderId, payType}: {orderId: string; payType: number}) => {
        const send = refunds[payType];
        if (!send) {
          throw new Error(`no refund for payment type ${payType}`);
        }
        return send(orderId);
      },
      () => {
        // A balance refund changes the balance: the store follows the server at once.
        reloadBalance();
        ordersChanged(client);
      },
    );
  },

  /** Sends an after-sale request for an order. */
  useAfterSale() {
    return useMutation({
      mutationFn: (request: AfterSaleBody) => AfterSaleApi.add(request),
    });
  },
};
