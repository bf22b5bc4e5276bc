import React from 'react';
import {VeskOrderState} from '@veldrun/contract';
import {OrderListCommon} from './OrderListCommon';

/** Cancelled orders; their cards only open the details. */
export function OrderCancel() {
  return (
    <OrderListCommon headerTitle="已取消" orderState={VeskOrderState.Cancel} />
  );
}
