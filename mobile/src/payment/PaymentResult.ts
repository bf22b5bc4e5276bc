import type {AlipayResult} from './AlipayResult';
import type {WechatPayResponse} from './WechatPayResponse';

// The Alipay gateway's success code in the Android module's JSON text, and the iOS module's success status.
const ALIPAY_TRADE_SUCCESS = '10000';
const ALIPAY_IOS_SUCCESS = '9000';

/**
 * Whether a channel's answer means the payment went through. The bridges hand back each platform's own form
 * unjudged; the payment dialog and the recharge screen both judge it here.
 */
export class PaymentResult {
  /**
   * The Android module (and the browser's sandbox cashier) answers a JSON text, iOS a record. A text that is
   * not JSON throws: that is an unreadable answer, which the callers treat like a failure of the bridge.
   */
  static alipaySucceeded(result: AlipayResult): boolean {
    if (typeof result === 'string') {
      const parsed: unknown = JSON.parse(result);
      const response = (
        parsed as {alipay_trade_app_pay_response?: {code?: unknown}} | null
      )?.alipay_trade_app_pay_response;
      return response?.code === ALIPAY_TRADE_SUCCESS;
    }
    return result?.resultStatus === ALIPAY_IOS_SUCCESS;
  }

  static wechatSucceeded(response: WechatPayResponse): boolean {
    return response?.errCode === 0;
  }
}
