import {VeskGlobal} from '@/config/VeskGlobal';
import type {CashierDetails} from './SandboxCashier';

type Known = Omit<CashierDetails, 'channel'>;

/**
 * What the sandbox gateway knows of a prepared WeChat payment, which its six signed fields do not carry: the
 * order number, amount and subject, the way the wallet app learns them from its own gateway. Null when the
 * gateway has no payment under that prepay id that could still be carried out.
 */
export async function sandboxWechatOrder(
  prepayid: string,
): Promise<Known | null> {
  const response = await fetch(
    `${VeskGlobal.config.BaseUrl}/sandbox/wechatpay/order?prepayid=${encodeURIComponent(prepayid)}`,
  );
  if (response.status === 404) {
    return null;
  }
  if (!response.ok) {
    throw new Error(`sandbox cashier answered ${response.status}`);
  }
  const {OrderNumber, Amount, Subject} = (await response.json()) ?? {};
  if (
    typeof OrderNumber !== 'string' ||
    (typeof Amount !== 'number' && typeof Amount !== 'string')
  ) {
    throw new Error('sandbox cashier answered no order');
  }
  return {
    tradeNumber: OrderNumber,
    amount: String(Amount),
    subject: typeof Subject === 'string' ? Subject : undefined,
  };
}
