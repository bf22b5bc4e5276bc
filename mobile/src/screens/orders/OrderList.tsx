import {useRoute, type RouteProp} from '@react-navigation/native';
import React from 'react';
import type {RootStackParamList} from '@/navigation/RootStackParamList';
import {OrderListCommon} from './OrderListCommon';

/** The list the route's parameters describe: its title and its state (none: every state). */
export function OrderList() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderList'>>();
  return (
    <OrderListCommon
      headerTitle={route.params?.title ?? ''}
      orderState={route.params?.orderStatus}
    />
  );
}
