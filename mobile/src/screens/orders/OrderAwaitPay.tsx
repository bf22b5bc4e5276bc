import React, {useCallback, useRef} from 'react';
import {type Order, VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {OrderApi} from '@/services/OrderApi';
import {VeskAlert} from '@/widgets/VeskAlert';
import {VeskToast} from '@/widgets/VeskToast';
import {OrderListCommon} from './OrderListCommon';
import type {OrderListHandle} from './OrderListHandle';
import {OutlineButton} from './OutlineButton';

/** Placed orders not paid yet, each with "支付" and "取消订单". */
export function OrderAwaitPay() {
  const list = useRef<OrderListHandle | null>(null);
  const onRef = useCallback((handle: OrderListHandle) => {
    list.current = handle;
  }, []);

  const cancel = async (order: Order) => {
    try {
      const answer = await OrderApi.updateOrderStatus(order.KeyId, VeskOrderState.Cancel);
      if (answer?.OperateFlag === true) {
        VeskToast.show('订单取消成功', 1000);
      }
    } catch {
      // Nothing is shown and the list stays as it is.
      return;
    }
    list.current?.getOrderList({
      PageIndex: 1,
      PageSize: 10,
      OrderState: VeskOrderState.Wait,
      PaymentState: VeskPaymentState.Wait,
    });
  };

  const cancelOrder = (order: Order) =>
    VeskAlert.alert('取消订单', '确定取消订单？', [
      {text: '确定', onPress: () => cancel(order)},
      {text: '取消', style: 'cancel'},
    ]);

  const renderButton = (order: Order) => <OutlineButton title="取消订单" onPress={() => cancelOrder(order)} />;

  return (
    <OrderListCommon
      headerTitle="待支付"
      orderState={VeskOrderState.Wait}
      payState={VeskPaymentState.Wait}
      renderButton={renderButton}
      onRef={onRef}
    />
  );
}
