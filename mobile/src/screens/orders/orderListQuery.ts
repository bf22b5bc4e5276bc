import {type OrderListQuery, VeskPaymentState} from '@veldrun/contract';

/** What a list asks besides its page: its state, and what three titles add. */
export type OrderFilter = Omit<OrderListQuery, 'PageIndex'>;

const byTitle: Record<string, Partial<OrderFilter>> = {
  待支付: {PaymentState: VeskPaymentState.Wait},
  待配送: {PaymentState: VeskPaymentState.Success},
  待评价: {IsAppraise: true},
};

/** The filter of the list titled `headerTitle` for the given state (absent: every state), ten a page. */
export function orderListQuery(
  headerTitle: string,
  orderState: number | undefined,
): OrderFilter {
  return {
    PageSize: 10,
    ...(orderState === undefined ? {} : {OrderState: orderState}),
    ...byTitle[headerTitle],
  };
}
