import type {AlipayResult} from './AlipayResult';
import {askSandboxCashier} from './askSandboxCashier';
import {sandboxPost} from './sandboxPost';

function orderField(orderString: string, name: string): string | undefined {
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at) === name) {
      try {
        return decodeURIComponent(pair.slice(at + 1));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The order string's two-decimal amount ("12.50") as the server's figure elsewhere reads (12.5). */
function figure(amount: string | undefined): string | undefined {
  return amount === undefined || Number.isNaN(Number(amount))
    ? amount
    : String(Number(amount));
}

export class VeskAlipay {
  /**
   * Browsers have no Alipay app: the sandbox cashier shows the signed order, and the reference server carries
   * out the decision and answers in the Android module's form, a JSON text with
   * `alipay_trade_app_pay_response.code`, handed on unparsed.
   */
  static async pay(orderString: string): Promise<AlipayResult> {
    const decision = await askSandboxCashier({
      channel: '支付宝',
      amount: figure(orderField(orderString, 'total_amount')),
      subject: orderField(orderString, 'subject'),
      tradeNumber: orderField(orderString, 'out_trade_no') ?? '',
    });
    return sandboxPost('/sandbox/alipay/pay', {orderString, decision});
  }
}
