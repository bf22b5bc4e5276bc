import React from 'react';
import {VeskOrderState} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {orderQueries} from '@/queries/orderQueries';
import {configurationQueries} from '@/queries/configurationQueries';
import {VeskAlert} from '@/widgets/VeskAlert';
import {reportFailure} from '@/queries/reportFailure';
import {useSingleFlight} from '@/widgets/useSingleFlight';
import {VeskToast} from '@/widgets/VeskToast';
import {OutlineButton} from './OutlineButton';

interface Props {
  /** The order's number. */
  orderId: string;
  orderState: number;
  payType: number;
}

/**
 * The foot of a paid order's details: cancels an order still waiting for delivery with a refund through the
 * channel that paid it, or leads a completed one to after-sale service. The server's refund switch hides it.
 */
export function Refund({orderId, orderState, payType}: Props) {
  const isRefund = configurationQueries.useConfiguration().IsRefund === true;
  const navigation = useVeskNavigation();
  const sendRefund = orderQueries.useRefund();
  // A second "确定" while the refund is on its way (the alert closing under a double tap) sends nothing more.
  const refund = useSingleFlight(async () => {
    if (!orderQueries.refundable(payType)) {
      VeskToast.show('未找到该订单的支付类型', 2000);
      return;
    }
    try {
      const answer = await sendRefund.mutateAsync({orderId, payType});
      if (answer?.OperateFlag === true) {
        VeskToast.show('取消订单成功');
        navigation.goBack();
      } else {
        VeskToast.show(answer?.FlagErrorMsg ?? '');
      }
    } catch (failure) {
      reportFailure(failure);
    }
  });
  if (!isRefund) {
    return null;
  }

  const refundOrder = () =>
    VeskAlert.alert('取消订单', '确认要取消订单并退款？', [
      {text: '取消', style: 'cancel'},
      {text: '确定', onPress: refund},
    ]);

  const refundbutton = () => {
    if (orderState === VeskOrderState.Wait) {
      refundOrder();
    } else if (orderState === VeskOrderState.Success) {
      navigation.navigate('PostsaleIndex', {id: orderId});
    } else {
      VeskToast.show('该订单状态暂无法取消！', 2000);
    }
  };

  return (
    <OutlineButton
      title={orderState === VeskOrderState.Success ? '申请售后' : '取消订单'}
      onPress={refundbutton}
    />
  );
}
