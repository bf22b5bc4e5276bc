import {VeskPaybilltype} from '@veldrun/contract';
import {randomUUID} from 'node:crypto';
import type {Repositories} from '../db/repositories.ts';
import {isUniqueViolation} from '../db/sql/Sql.ts';
import {ApiError} from '../http/ApiError.ts';

/** The event a bill books: a balance payment or refund of an order (its id), or a recharge (its payment's id). */
export interface BillEvent {
  id: number;
  customerId: number;
  /** The order's number, or the recharge's trade number. */
  number: string;
  /** Always positive; the bill type decides the sign. */
  cents: number;
}

// Each bill names its event ("order-pay:12") in a unique column, so no event is ever booked twice.
const eventKinds: Record<VeskPaybilltype, string> = {
  [VeskPaybilltype.ZF]: 'order-pay',
  [VeskPaybilltype.TK]: 'order-refund',
  [VeskPaybilltype.CZ]: 'recharge',
};

/** The prepaid balance is nothing but the sum of its bills. */
export const ledger = {
  /** Books one bill; must run inside the transaction that made the event happen. */
  async book(
    repos: Repositories,
    billType: VeskPaybilltype,
    event: BillEvent,
    now: number,
  ): Promise<void> {
    try {
      await repos.bills.insert({
        keyId: randomUUID(),
        customerId: event.customerId,
        billType,
        orderNumber: event.number,
        deltaCents:
          billType === VeskPaybilltype.ZF ? -event.cents : event.cents,
        source: `${eventKinds[billType]}:${event.id}`,
        createdAt: now,
      });
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw new ApiError(409, '该笔交易已处理，请勿重复提交');
      }
      throw error;
    }
  },
};
