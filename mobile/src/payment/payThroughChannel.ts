import type {WechatPayOrder} from '@veldrun/contract';
import {VeskDeviceInfo} from '@/platform/VeskDeviceInfo';
import {PaymentResult} from './PaymentResult';
import {VeskAlipay} from './VeskAlipay';
import {VeskWxpay} from './VeskWxpay';

/**
 * How a payment through a channel ended: paid, not paid (the customer cancelled or the channel refused), or
 * broken (the bridge failed, or answered something unreadable), which the screens tell nobody about.
 */
export type ChannelOutcome = 'paid' | 'unpaid' | 'broken';

const judged =
  <T>(succeeded: (answer: T) => boolean) =>
  (answer: T): ChannelOutcome =>
    succeeded(answer) ? 'paid' : 'unpaid';

/** Hands a signed order to its channel and judges the channel's answer, for the payment sheet and the top-up. */
export const payThroughChannel = {
  alipay(orderString: string): Promise<ChannelOutcome> {
    return VeskAlipay.pay(orderString)
      .then(judged(PaymentResult.alipaySucceeded))
      .catch(() => 'broken' as const);
  },

  /**
   * Whether WeChat is there to pay with, and then the phone's address that its order wants; null when one of
   * the phone's facilities failed.
   */
  async wechatReady(): Promise<
    {installed: false} | {installed: true; SpBillCreateIp: string} | null
  > {
    try {
      if (!(await VeskWxpay.checkWX())) {
        return {installed: false};
      }
      return {
        installed: true,
        SpBillCreateIp: await VeskDeviceInfo.getIpAddress(),
      };
    } catch (failure) {
      console.warn('WeChat Pay is not at hand:', failure);
      return null;
    }
  },

  wechat(order: WechatPayOrder): Promise<ChannelOutcome> {
    return VeskWxpay.pay(order)
      .then(judged(PaymentResult.wechatSucceeded))
      .catch(() => 'broken' as const);
  },
};
