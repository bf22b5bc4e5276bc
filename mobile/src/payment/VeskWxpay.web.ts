import type {WechatPayOrder} from '@veldrun/contract';
import {askSandboxCashier} from './askSandboxCashier';
import {sandboxPost} from './sandboxPost';
import {sandboxWechatOrder} from './sandboxWechatOrder';
import type {WechatPayResponse} from './WechatPayResponse';

/** Browsers pay through the sandbox cashier, which stands in for an installed WeChat app. */
export class VeskWxpay {
  static register(): void {}

  static checkWX(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Completes with the SDK's response form, {errCode, errStr}, as the reference server answers it. */
  static async pay(order: WechatPayOrder): Promise<WechatPayResponse> {
    const known = await sandboxWechatOrder(order.prepayid);
    if (!known) {
      // The wallet app has nothing to confirm for a prepay id its gateway does not know (any more).
      return {errCode: -1, errStr: '交易不存在'};
    }
    const decision = await askSandboxCashier({channel: '微信支付', ...known});
    const {partnerid, prepayid, noncestr, timestamp, sign} = order;
    const text = await sandboxPost('/sandbox/wechatpay/pay', {
      partnerid,
      prepayid,
      noncestr,
      timestamp,
      package: order.package,
      sign,
      decision,
    });
    return JSON.parse(text) as WechatPayResponse;
  }
}
