import {useFocusEffect, useIsFocused} from '@react-navigation/native';
import {hashKey, useInfiniteQuery, useQueryClient, type InfiniteData} from '@tanstack/react-query';
import React, {useCallback, useEffect, useMemo, useState, type ReactNode} from 'react';
import {ActivityIndicator, StyleSheet, View, type ListRenderItem} from 'react-native';
import {type Order, type PagedDto, VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {HeaderBar} from '@/navigation/HeaderBar';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {OrderApi} from '@/services/OrderApi';
import {queryKeys} from '@/services/queryKeys';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskTopTip} from '@/widgets/VeskTopTip';
import {OrderCard} from './OrderCard';
import type {OrderListHandle} from './OrderListHandle';
import {orderListQuery, type OrderFilter} from './orderListQuery';

interface Props {
  headerTitle: string;
  /** Absent: every state. */
  orderState?: number;
  /** Only chooses the notice. */
  payState?: number;
  /** The controls of one card's button slot. */
  renderButton?: (order: Order) => ReactNode;
  /** Handed the list's handle once, when the list is created. */
  onRef?: (handle: OrderListHandle) => void;
}

type Pages = InfiniteData<PagedDto<Order>, number>;

/** All pages loaded so far as one page record: every row, the last page's numbers. */
function shownPages(data: Pages | undefined): PagedDto<Order> | undefined {
  const last = data?.pages[data.pages.length - 1];
  if (!data || !last) {
    return undefined;
  }
  return {...last, Items: data.pages.flatMap(page => page.Items)};
}

/**
 * One filter of the customer's orders as a paged list of cards. Every focus asks for page 1 afresh; a blur
 * forgets the pages, so a return shows the spinner until page 1 is back. The query library drops an answer
 * that arrives after the blur, or after a newer first page was asked for.
 */
export function OrderListCommon({headerTitle, orderState, payState, renderButton, onRef}: Props) {
  const navigation = useVeskNavigation();
  const queryClient = useQueryClient();
  const isFocused = useIsFocused();
  const [filter, setFilter] = useState<OrderFilter>(() => orderListQuery(headerTitle, orderState));
  const queryKey = useMemo(() => queryKeys.orderList(filter), [filter]);

  const {data, fetchNextPage} = useInfiniteQuery({
    queryKey,
    queryFn: ({pageParam}) => OrderApi.getList({...filter, PageIndex: pageParam}),
    initialPageParam: 1,
    getNextPageParam: last => (last.CurrentPage < last.TotalPages ? last.CurrentPage + 1 : undefined),
    enabled: isFocused,
  });
  const orderList = shownPages(data);

  useFocusEffect(useCallback(() => () => queryClient.removeQueries({queryKey, exact: true}), [queryClient, queryKey]));

  const getList = useCallback(
    (page?: number) => {
      if (page && page > 1) {
        // Asked twice for the same page before it came, the list loads it once.
        fetchNextPage({cancelRefetch: false});
      } else {
        queryClient.resetQueries({queryKey, exact: true});
      }
    },
    [fetchNextPage, queryClient, queryKey],
  );

  const getOrderList = useCallback(
    ({PageIndex: _page, ...params}: Parameters<OrderListHandle['getOrderList']>[0]) => {
      // The same filter keeps its query (and its key), so only page 1 is asked for again.
      setFilter(current => (hashKey([current]) === hashKey([params]) ? current : params));
      queryClient.resetQueries({queryKey: queryKeys.orderList(params), exact: true});
    },
    [queryClient],
  );

  useEffect(() => {
    onRef?.({getList, getOrderList});
  }, [onRef, getList, getOrderList]);

  const renderItem: ListRenderItem<Order> = useCallback(
    ({item}) => (
      <OrderCard
        order={item}
        buttons={renderButton?.(item)}
        onPress={() => navigation.navigate('OrderDetails', {orderDetail: item, orderNumber: item.OrderNumber})}
      />
    ),
    [navigation, renderButton],
  );

  if (!orderList) {
    return (
      <View style={[styles.page, styles.loading]}>
        <ActivityIndicator size="large" color="red" accessibilityLabel="正在加载" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <HeaderBar title={headerTitle} onBack={navigation.goBack} />
      {payState === VeskPaymentState.Wait ? (
        <VeskTopTip text="亲，每晚23点待付款内的订单会清空，请尽快支付，完成订单哟" />
      ) : null}
      {orderState === VeskOrderState.PickUping ? (
        <VeskTopTip text="亲，每晚21点配送小哥会取走生鲜柜内的滞留件，请务必提前取货哟。" />
      ) : null}
      <VeskFlatList style={styles.list} data={orderList} renderItem={renderItem} getListData={getList} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  loading: {alignItems: 'center', justifyContent: 'center'},
  list: {flex: 1},
});
