/*
 * Starts payments, refunds and top-ups through Alipay, WeChat and the customer's balance, and
 * reads the balance, its bills and whether a pay password is set. Alipay payments and top-ups
 * answer a signed text, the WeChat ones a WechatPayAnswer, and balance payments and all refunds an
 * OperateDto. A resolved promise means only that the answer fitted its schema; for an OperateDto
 * the caller must still read OperateFlag.
 */
import {
  Balance,
  BalanceBill,
  OperateDto,
  PagedDto,
  PayPasswordSet,
  SignedText,
  Unread,
  VeskPaymentType,
  WechatPayAnswer,
} from '@veldrun/contract';
import {Request} from './Request';

const billPage = PagedDto(BalanceBill);

// SpBillCreateIp is the phone's current IP address, as the WeChat channel requires.
export class PayApi {
  /** The signed Alipay order text; empty means failure. */
  static getAlipayInfo(OrderNumber: string) {
    return Request.get(
      '/pay/alipay/' + encodeURIComponent(OrderNumber),
      undefined,
      SignedText,
    );
  }

  static getWechatpayInfo(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get(
      '/pay/wechatpay/app-pay',
      {OrderNumber, SpBillCreateIp},
      WechatPayAnswer,
    );
  }

  static balancePay(OrderNumber: string, Paypwd: string) {
    return Request.get(
      '/pay/balancepay/app-pay',
      {OrderNumber, Paypwd},
      OperateDto,
    );
  }

  static checkSetPayPwd() {
    // No customer id is sent: the bearer token that Request adds is what tells the server whose
    // account is meant.
    return Request.get('/api/user/is-pay-pwd', undefined, PayPasswordSet);
  }

  static getUserBalance() {
    return Request.get('/api/user/balance', undefined, Balance);
  }

  static alipayRefund(OrderNumber: string) {
    return Request.get('/pay/alipay/refund', {OrderNumber}, OperateDto);
  }

  static wechatRefund(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get(
      '/pay/wechatpay/refund',
      {OrderNumber, SpBillCreateIp},
      OperateDto,
    );
  }

  static balanceRefund(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get(
      '/pay/balancepay/refund',
      {OrderNumber, SpBillCreateIp},
      OperateDto,
    );
  }

  static alipayRecharge(Amount: number) {
    // Takes an amount where getAlipayInfo takes an order number, but the answer has the same
    // schema.
    return Request.get('/pay/alipay/recharge', {Amount}, SignedText);
  }

  static wechatRecharge(Amount: number, SpBillCreateIp: string) {
    return Request.get(
      '/pay/wechatpay/app-cz-pay',
      {Amount, SpBillCreateIp},
      WechatPayAnswer,
    );
  }

  /**
   * Leaving out PaymentType does not list every type: the default YE is sent as the filter.
   */
  static getPayBillList(
    PageIndex: number,
    PageSize: number,
    PaymentType = VeskPaymentType.YE,
  ) {
    return Request.get(
      '/api/pay-bill',
      {PageIndex, PageSize, PaymentType},
      billPage,
    );
  }

  /**
   * The order is named by its KeyId here, whereas the payment and refund calls above take its
   * OrderNumber.
   */
  static updateOrderPaymentState(KeyId: string, body: object) {
    return Request.put(
      '/api/order/order-payment-state/' + encodeURIComponent(KeyId),
      body,
      Unread,
    );
  }
}
