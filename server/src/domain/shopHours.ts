import type {Repositories} from '../db/repositories.ts';
import {ApiError} from '../http/ApiError.ts';
import type {Settings} from '../settings.ts';
import {shopClock} from './shopClock.ts';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The shop's daily rhythm: orders are taken inside the ordering window; at the cut-off the day's orders go to
 * the kitchen, so unpaid ones are cleared and paid ones can no longer be cancelled. Demo mode switches both off.
 */
export const shopHours = {
  assertOrderingOpen(settings: Settings, now: number): void {
    const {enabled, open, close} = settings.orderWindow;
    if (enabled && !shopClock.within(now, open, close)) {
      throw new ApiError(
        400,
        `当前不在下单时间（每日${open}-${close}），请在下单时间内提交订单`,
      );
    }
  },

  /** Cancels unpaid orders placed before the last cut-off; cheap enough to run before each order read. */
  async clearStaleUnpaid(
    repos: Repositories,
    settings: Settings,
    now: number,
  ): Promise<void> {
    if (!settings.cancelCutoff.enabled) {
      return;
    }
    const lastCutoff = shopClock.nextAt(now, settings.cancelCutoff.at) - dayMs;
    await repos.orders.cancelUnpaidBefore(lastCutoff, now);
  },

  /** A paid order can be cancelled until the first cut-off after its payment. */
  assertCancellable(settings: Settings, paidAt: number, now: number): void {
    const {enabled, at} = settings.cancelCutoff;
    if (enabled && now >= shopClock.nextAt(paidAt, at)) {
      throw new ApiError(
        400,
        `已过当日${at}取消时间，订单已进入配送准备，无法取消`,
      );
    }
  },
};
