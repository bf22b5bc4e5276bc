/*
 * Configures the shared order list for orders in the PickUping state. A button on each row shows
 * the password the order already carries, without a further request; a missing one gives an empty
 * message.
 */
import React from 'react';
import {VeskOrderState} from '@veldrun/contract';
import {VeskAlert} from '@/widgets/VeskAlert';
import {OrderListCommon} from './OrderListCommon';
import {OutlineButton} from './OutlineButton';

/** Orders waiting in a locker, each with its pickup password on request. */
export function OrderAwaitExtract() {
  return (
    <OrderListCommon
      headerTitle="待自提"
      orderState={VeskOrderState.PickUping}
      renderButton={order => (
        <OutlineButton
          title="提取密码"
          onPress={() =>
            VeskAlert.alert('提取密码', order.TakePassword ?? '', [
              {text: '确定'},
            ])
          }
        />
      )}
    />
  );
}
