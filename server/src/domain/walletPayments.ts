import {VeskPaymentType, VeskPaybilltype} from '@veldrun/contract';
import {randomBytes} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import {ledger} from './ledger.ts';

/** The order's payment type once paid through that wallet. */
export type WalletChannel = VeskPaymentType.WX | VeskPaymentType.ZFB;

export interface PaymentIntent {
  id: number;
  ticket: string;
  out_trade_no: string;
  customer_id: number;
  channel: WalletChannel;
  purpose: 'order' | 'recharge';
  order_id: number | null;
  amount_cents: number;
  status: 'pending' | 'paid' | 'void' | 'refunded';
  created_at: number;
}

interface Prepare {
  customerId: number;
  channel: WalletChannel;
  outTradeNo: string;
  amountCents: number;
  orderId: number | null;
  clientIp: string;
  now: number;
}

/**
 * Wallet payments in two steps, as the real gateways work: the server prepares a payment (the intent the
 * signed order names), and the gateway's confirmation settles it. Settling happens at most once per intent
 * and at most once per order, whatever arrives twice.
 */
export const walletPayments = {
  /** Undefined, and nothing stored, when a recharge's number is taken. */
  async prepare(
    repos: Repositories,
    prepare: Prepare,
  ): Promise<PaymentIntent | undefined> {
    return repos.payments.insert({
      ticket:
        (prepare.channel === VeskPaymentType.WX ? 'wx' : 'ap') +
        randomBytes(15).toString('hex'),
      outTradeNo: prepare.outTradeNo,
      customerId: prepare.customerId,
      channel: prepare.channel,
      orderId: prepare.orderId,
      amountCents: prepare.amountCents,
      clientIp: prepare.clientIp.slice(0, 64),
      createdAt: prepare.now,
    });
  },

  /**
   * Confirms a payment the wallet carried out: pays the order or credits the recharge, exactly once. Run it in
   * one transaction; the customer's row is taken first, as for every change of their money.
   */
  async settle(
    repos: Repositories,
    intent: PaymentIntent,
    now: number,
  ): Promise<void> {
    await repos.customers.lockCustomer(intent.customer_id);
    if (!(await repos.payments.claim(intent.id, now))) {
      throw new ApiError(409, '该笔支付已处理，请勿重复支付');
    }
    if (intent.order_id === null) {
      const {
        id,
        customer_id: customerId,
        out_trade_no: number,
        amount_cents: cents,
      } = intent;
      await ledger.book(
        repos,
        VeskPaybilltype.CZ,
        {id, customerId, number, cents},
        now,
      );
      return;
    }
    const paid = await repos.orders.payByWallet(
      intent.order_id,
      intent.customer_id,
      intent.channel,
      intent.amount_cents,
      now,
    );
    if (!paid) {
      throw new ApiError(409, '订单已支付或已取消，无法再次支付');
    }
    await repos.orders.countSales(intent.order_id, 1);
    await repos.payments.voidPending(intent.order_id);
  },
};
