/*
 * Turns the contract's enumerated values into the Chinese texts shown to customers. Payment
 * states, payment types and bill types are plain table lookups with a fallback text, while an
 * order's label depends on its order state and payment state together.
 */
import {
  VeskOrderState,
  VeskPaybilltype,
  VeskPaymentState,
  VeskPaymentType,
} from '@veldrun/contract';

/**
 * Partial lets the table omit states; one without an entry is labelled with an empty string by
 * paymentState below.
 */
const paymentStates: Partial<Record<VeskPaymentState, string>> = {
  [VeskPaymentState.Wait]: '待支付',
  [VeskPaymentState.Success]: '已支付',
  [VeskPaymentState.Refunding]: '退款中',
  [VeskPaymentState.Refun]: '已退款',
};

const paymentTypes: Partial<Record<VeskPaymentType, string>> = {
  [VeskPaymentType.WX]: '微信支付',
  [VeskPaymentType.ZFB]: '支付宝',
  [VeskPaymentType.YE]: '余额支付',
};

const billTypes: Partial<Record<VeskPaybilltype, string>> = {
  [VeskPaybilltype.ZF]: '支付',
  [VeskPaybilltype.TK]: '退款',
  [VeskPaybilltype.CZ]: '充值',
};

/** Display texts the server sends beside each enumerated value of orders and bills. */
export const commerceLabels = {
  orderState(
    orderState: VeskOrderState,
    paymentState: VeskPaymentState,
  ): string {
    switch (orderState) {
      case VeskOrderState.Wait:
        // Wait covers both an unpaid order and a paid one not yet sent out, so the payment state
        // picks the label.
        return paymentState === VeskPaymentState.Wait ? '待支付' : '待配送';
      case VeskOrderState.Deliverying:
        return '配送中';
      case VeskOrderState.PickUping:
        return '待自提';
      case VeskOrderState.Success:
        return '已完成';
      case VeskOrderState.Cancel:
        // A cancelled order reads as refunded only once its payment state is Refun; while still
        // Refunding it reads as cancelled.
        return paymentState === VeskPaymentState.Refun ? '已退款' : '已取消';
      default:
        return '交易失败';
    }
  },

  paymentState(paymentState: VeskPaymentState): string {
    return paymentStates[paymentState] ?? '';
  },

  paymentType(paymentType: VeskPaymentType): string {
    return paymentTypes[paymentType] ?? '未支付';
  },

  billType(billType: VeskPaybilltype): string {
    return billTypes[billType] ?? '';
  },
};
