/*
 * Lists orders whose order and payment states are both Wait, and lets the customer pay or cancel
 * each one. Paying goes through one PayDialog shared by the rows, fed with the chosen order's
 * number and amount. Cancelling asks first, then sends the request and reloads the list through
 * the handle that OrderListCommon hands over.
 */
import React, {useCallback, useRef, useState} from 'react';
import {type Order, VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {PayDialog} from '@/screens/cart/PayDialog';
import {orderQueries} from '@/queries/orderQueries';
import {reportFailure} from '@/queries/reportFailure';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {VeskAlert} from '@/widgets/VeskAlert';
import {VeskToast} from '@/widgets/VeskToast';
import {OrderListCommon} from './OrderListCommon';
import type {OrderListHandle} from './OrderListHandle';
import {OutlineButton} from './OutlineButton';

/** Placed orders not paid yet, each with "支付" (through the payment sheet) and "取消订单". */
export function OrderAwaitPay() {
  const navigation = useVeskNavigation();
  const [payDialog, setPayDialog] = useState(false);
  const [orderId, setOrderId] = useState('');
  const [amount, setAmount] = useState<number>(0);
  const cancelOrderRequest = orderQueries.useCancelOrder();
  const list = useRef<OrderListHandle | null>(null);
  const onRef = useCallback((handle: OrderListHandle) => {
    list.current = handle;
  }, []);

  // Number, amount and visibility change in one render, so the sheet opens with the figures of the
  // pressed order.
  const pay = (order: Order) => {
    setOrderId(order.OrderNumber);
    setAmount(order.OrderMoney);
    setPayDialog(true);
  };

  // Left unpaid, the customer stays on the list as it is.
  const closeModal = (payState: VeskPaymentState) => {
    // Hiding the sheet leaves orderId set, so the success page gets the order that was paid.
    setPayDialog(false);
    if (payState === VeskPaymentState.Success) {
      navigation.navigate('OrderSuccess', {orderNumber: orderId, payState});
    }
  };

  // Single flight keeps a second confirmation from sending another cancellation while one is
  // running.
  const cancel = useSingleFlight(async (order: Order) => {
    try {
      const answer = await cancelOrderRequest.mutateAsync(order.KeyId);
      if (answer?.OperateFlag === true) {
        VeskToast.show('订单取消成功', 1000);
      }
    } catch (failure) {
      // The list stays as it is.
      reportFailure(failure, 1000);
      return;
    }
    // Reached after any answer, even one without the success flag, but not after a failure. The
    // states must match those given to OrderListCommon below, or the reload would show other
    // orders; it starts again at the first page.
    list.current?.getOrderList({
      PageIndex: 1,
      PageSize: 10,
      OrderState: VeskOrderState.Wait,
      PaymentState: VeskPaymentState.Wait,
    });
  });

  const cancelOrder = (order: Order) =>
    VeskAlert.alert('取消订单', '确定取消订单？', [
      {text: '确定', onPress: () => cancel(order)},
      {text: '取消', style: 'cancel'},
    ]);

  const renderButton = (order: Order) => (
    <>
      <OutlineButton title="支付" onPress={() => pay(order)} />
      <OutlineButton title="取消订单" onPress={() => cancelOrder(order)} />
    </>
  );

  return (
    <>
      <OrderListCommon
        headerTitle="待支付"
        orderState={VeskOrderState.Wait}
        payState={VeskPaymentState.Wait}
        renderButton={renderButton}
        onRef={onRef}
      />
      <PayDialog
        visible={payDialog}
        amount={amount}
        orderId={orderId}
        closeModal={closeModal}
      />
    </>
  );
}
