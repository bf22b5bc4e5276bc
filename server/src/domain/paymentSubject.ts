import type {PaymentIntent} from './walletPayments.ts';

/** What a wallet's cashier names the payment as, beside its trade number: an order, or a top-up of the balance. */
export function paymentSubject(intent: Pick<PaymentIntent, 'purpose'>): string {
  return intent.purpose === 'order' ? '鲜菜订单' : '余额充值';
}
