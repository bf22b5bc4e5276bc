/*
 * Configures the shared order list for orders in the Success state and gives each row a review
 * button. Only the order number travels to AppraiseAdd; loading and drawing the list are left to
 * OrderListCommon.
 */
import React from 'react';
import {VeskOrderState} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {OrderListCommon} from './OrderListCommon';
import {OutlineButton} from './OutlineButton';

/** Completed orders not reviewed yet, each with its way to the review composer. */
export function OrderAppraise() {
  const navigation = useVeskNavigation();
  return (
    <OrderListCommon
      headerTitle="待评价"
      orderState={VeskOrderState.Success}
      renderButton={order => (
        <OutlineButton
          title="评价"
          onPress={() =>
            navigation.navigate('AppraiseAdd', {orderNumber: order.OrderNumber})
          }
        />
      )}
    />
  );
}
