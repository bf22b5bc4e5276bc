import React, {useCallback, useEffect, useState, type ReactNode} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import {type Order, VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {HeaderBar} from '@/navigation/HeaderBar';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {orderQueries} from '@/queries/orderQueries';
import {VeskFlatList} from '@/widgets/VeskFlatList';
import {VeskTopTip} from '@/widgets/VeskTopTip';
import {OrderCard} from './OrderCard';
import type {OrderListHandle} from './OrderListHandle';
import {orderListQuery, type OrderFilter} from './orderListQuery';
import {colors} from '@/theme/colors';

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

/**
 * One filter of the customer's orders as a paged list of cards. Every focus asks for page 1 afresh; a blur
 * forgets the pages, so a return shows the spinner until page 1 is back. The query library drops an answer
 * that arrives after the blur, or after a newer first page was asked for.
 */
export function OrderListCommon({
  headerTitle,
  orderState,
  payState,
  renderButton,
  onRef,
}: Props) {
  const navigation = useVeskNavigation();
  const [filter, setFilter] = useState<OrderFilter>(() =>
    orderListQuery(headerTitle, orderState),
  );
  const orders = orderQueries.useOrderPages(filter);
  const {loadMore, reload} = orders;

  const getList = useCallback(
    (page?: number) => {
      if (page && page > 1) {
        loadMore();
      } else {
        reload();
      }
    },
    [loadMore, reload],
  );

  const getOrderList = useCallback(
    ({
      PageIndex: _page,
      ...params
    }: Parameters<OrderListHandle['getOrderList']>[0]) => {
      // The same filter keeps its query (and its key), so only page 1 is asked for again.
      setFilter(current =>
        orderQueries.sameFilter(current, params) ? current : params,
      );
      reload(params);
    },
    [reload],
  );

  useEffect(() => {
    onRef?.({getList, getOrderList});
  }, [onRef, getList, getOrderList]);

  const renderItem: ListRenderItem<Order> = useCallback(
    ({item}) => (
      <OrderCard
        order={item}
        buttons={renderButton?.(item)}
        onPress={() =>
          navigation.navigate('OrderDetails', {orderNumber: item.OrderNumber})
        }
      />
    ),
    [navigation, renderButton],
  );

  if (!orders.current) {
    // A first page that failed keeps its spinner until the next focus, under the header, so the customer is
    // never held on a screen without a way back (iOS has no back button of its own).
    return (
      <View style={styles.page}>
        {orders.settled ? (
          <HeaderBar title={headerTitle} onBack={navigation.goBack} />
        ) : null}
        <View style={[styles.list, styles.loading]}>
          <ActivityIndicator
            size="large"
            color={colors.notice}
            accessibilityLabel="正在加载"
          />
        </View>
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
      <VeskFlatList
        style={styles.list}
        data={orders.page}
        renderItem={renderItem}
        getListData={getList}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  loading: {alignItems: 'center', justifyContent: 'center'},
  list: {flex: 1},
});
