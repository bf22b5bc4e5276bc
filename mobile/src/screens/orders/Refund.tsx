import React from 'react';
import {useDispatch} from 'react-redux';
import {
  type OperateDto,
  VeskOrderState,
  VeskPaymentType,
} from '@veldrun/contract';
import {useVeskNavigation} from '@/navigation/useVeskNavigation';
import {VeskDeviceInfo} from '@/platform/VeskDeviceInfo';
import {PayApi} from '@/services/PayApi';
import {useVeskSelector} from '@/store/useVeskSelector';
import {VeskActions} from '@/store/VeskActions';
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
 * The foot of a paid order's details: cancels an order still waiting for delivery with a refund through the
 * channel that paid it, or leads a completed one to after-sale service. The server's refund switch hides it.
 */
export function Refund({orderId, orderState, payType}: Props) {
  const isRefund = useVeskSelector(
    state => state.toConfigure?.IsRefund === true,
  );
  const navigation = useVeskNavigation();
  const dispatch = useDispatch();
  // A second "确定" while the refund is on its way (the alert closing under a double tap) sends nothing more.
  const refund = useSingleFlight(async () => {
    const send = refunds[payType];
    if (!send) {
      VeskToast.show('未找到该订单的支付类型', 2000);
      return;
    }
    try {
      const answer = await send(orderId);
      if (answer?.OperateFlag === true) {
        // A balance refund changes the balance: the store follows the server at once.
        dispatch(VeskActions.userBalanceRequest());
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
