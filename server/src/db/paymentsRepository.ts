import {VeskOrderState, VeskPaymentState} from '@veldrun/contract';
import type {PaymentIntent} from '../domain/walletPayments.ts';
import type {SqlRunner} from './sql/Sql.ts';

export interface NewPaymentIntent {
  ticket: string;
  outTradeNo: string;
  customerId: number;
  channel: PaymentIntent['channel'];
  orderId: number | null;
  amountCents: number;
  clientIp: string;
  createdAt: number;
}

/** The payments prepared for the wallet channels (payment_intents), each settled at most once. */
export function paymentsRepository(db: SqlRunner) {
  return {
    /**
     * Stores the payment; undefined, and nothing stored, when it is a recharge whose number is taken (an order's
     * payments all carry the order's number).
     */
    async insert(intent: NewPaymentIntent): Promise<PaymentIntent | undefined> {
      const row = await db.get<PaymentIntent>(
        `INSERT INTO payment_intents (ticket, out_trade_no, customer_id, channel, purpose, order_id, amount_cents,
           client_ip, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (out_trade_no) WHERE purpose = 'recharge' DO NOTHING RETURNING *`,
        [
          intent.ticket,
          intent.outTradeNo,
          intent.customerId,
          intent.channel,
          intent.orderId === null ? 'recharge' : 'order',
          intent.orderId,
          intent.amountCents,
          intent.clientIp,
          intent.createdAt,
        ],
      );
      return row;
    },

    async find(ticket: string): Promise<PaymentIntent | null> {
      return (
        (await db.get<PaymentIntent>(
          'SELECT * FROM payment_intents WHERE ticket = ?',
          [ticket],
        )) ?? null
      );
    },

    /** The payment of `ticket` while the wallet may still carry it out: prepared, unsettled, its order still open. */
    async unsettled(ticket: string): Promise<PaymentIntent | null> {
      return (
        (await db.get<PaymentIntent>(
          `SELECT i.* FROM payment_intents i LEFT JOIN orders o ON o.id = i.order_id
           WHERE i.ticket = ? AND i.status = 'pending'
             AND (i.order_id IS NULL OR (o.order_state = ${VeskOrderState.Wait} AND o.payment_state = ${VeskPaymentState.Wait}))`,
          [ticket],
        )) ?? null
      );
    },

    /** Marks the prepared payment paid; false when it was settled already. */
    async claim(intentId: number, now: number): Promise<boolean> {
      const claimed = await db.run(
        `UPDATE payment_intents SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'pending'`,
        [now, intentId],
      );
      return claimed.changes === 1;
    },

    /** Voids the order's other prepared payments once one of them paid it. */
    async voidPending(orderId: number): Promise<void> {
      await db.run(
        `UPDATE payment_intents SET status = 'void' WHERE order_id = ? AND status = 'pending'`,
        [orderId],
      );
    },

    /** Marks the wallet payment that paid the order refunded; false when there is none. */
    async refund(orderId: number, now: number): Promise<boolean> {
      const refunded = await db.run(
        `UPDATE payment_intents SET status = 'refunded', settled_at = ? WHERE order_id = ? AND status = 'paid'`,
        [now, orderId],
      );
      return refunded.changes === 1;
    },
  };
}
