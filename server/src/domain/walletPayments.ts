import {
  VeskPaymentType,
  VeskOrderState,
  VeskPaymentState,
  VeskPaybilltype,
} from '@veldrun/contract';
import type {Database} from 'better-sqlite3';
import {randomBytes} from 'node:crypto';
import {statement} from '../db/statement.ts';
import {ApiError} from '../http/ApiError.ts';
import {countSales} from './countSales.ts';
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
  prepare(db: Database, prepare: Prepare): PaymentIntent {
    const ticket =
      (prepare.channel === VeskPaymentType.WX ? 'wx' : 'ap') +
      randomBytes(15).toString('hex');
    return statement(
      db,
      `INSERT INTO payment_intents (ticket, out_trade_no, customer_id, channel, purpose, order_id, amount_cents,
         client_ip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    ).get(
      ticket,
      prepare.outTradeNo,
      prepare.customerId,
      prepare.channel,
      prepare.orderId === null ? 'recharge' : 'order',
      prepare.orderId,
      prepare.amountCents,
      prepare.clientIp.slice(0, 64),
      prepare.now,
    ) as PaymentIntent;
  },

  find(db: Database, ticket: string): PaymentIntent | null {
    return (
      (statement(db, 'SELECT * FROM payment_intents WHERE ticket = ?').get(
        ticket,
      ) as PaymentIntent | undefined) ?? null
    );
  },

  /** The payment of `ticket` while the wallet may still carry it out: prepared, unsettled, its order still open. */
  unsettled(db: Database, ticket: string): PaymentIntent | null {
    return (
      (statement(
        db,
        `SELECT i.* FROM payment_intents i LEFT JOIN orders o ON o.id = i.order_id
         WHERE i.ticket = ? AND i.status = 'pending'
           AND (i.order_id IS NULL OR (o.order_state = ${VeskOrderState.Wait} AND o.payment_state = ${VeskPaymentState.Wait}))`,
      ).get(ticket) as PaymentIntent | undefined) ?? null
    );
  },

  /** Confirms a payment the wallet carried out: pays the order or credits the recharge, exactly once. */
  settle(db: Database, intent: PaymentIntent, now: number): void {
    db.transaction(() => {
      const claimed = statement(
        db,
        `UPDATE payment_intents SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'pending'`,
      ).run(now, intent.id);
      if (claimed.changes !== 1) {
        throw new ApiError(409, '该笔支付已处理，请勿重复支付');
      }
      if (intent.order_id === null) {
        const {
          id,
          customer_id: customerId,
          out_trade_no: number,
          amount_cents: cents,
        } = intent;
        ledger.book(
          db,
          VeskPaybilltype.CZ,
          {id, customerId, number, cents},
          now,
        );
        return;
      }
      const paid = statement(
        db,
        `UPDATE orders SET payment_state = ${VeskPaymentState.Success}, payment_type = ?, pay_amount_cents = order_money_cents,
           paid_at = ?
         WHERE id = ? AND customer_id = ? AND order_state = ${VeskOrderState.Wait} AND payment_state = ${VeskPaymentState.Wait}
           AND order_money_cents = ?`,
      ).run(
        intent.channel,
        now,
        intent.order_id,
        intent.customer_id,
        intent.amount_cents,
      );
      if (paid.changes !== 1) {
        throw new ApiError(409, '订单已支付或已取消，无法再次支付');
      }
      countSales(db, intent.order_id, 1);
      statement(
        db,
        `UPDATE payment_intents SET status = 'void' WHERE order_id = ? AND status = 'pending'`,
      ).run(intent.order_id);
    })();
  },
};
