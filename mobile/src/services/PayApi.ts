import {VeskPaymentType} from '@/config/VeskPaymentType';
import {Request} from './Request';
import type {BalanceBill, Balance, OperateDto, PagedDto, WechatPayOrder} from './types';

// SpBillCreateIp is the phone's current IP address, as the WeChat channel requires.
export class PayApi {
  /** The signed Alipay order text; empty means failure. */
  static getAlipayInfo(OrderNumber: string) {
    return Request.get<string>('/pay/alipay/' + encodeURIComponent(OrderNumber));
  }

  static getWechatpayInfo(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get<WechatPayOrder | ''>('/pay/wechatpay/app-pay', {OrderNumber, SpBillCreateIp});
  }

  static balancePay(OrderNumber: string, Paypwd: string) {
    return Request.get<OperateDto>('/pay/balancepay/app-pay', {OrderNumber, Paypwd});
  }

  static checkSetPayPwd() {
    return Request.get<boolean>('/api/user/is-pay-pwd');
  }

  static getUserBalance() {
    return Request.get<Balance>('/api/user/balance');
  }

  static alipayRefund(OrderNumber: string) {
    return Request.get<OperateDto>('/pay/alipay/refund', {OrderNumber});
  }

  static wechatRefund(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get<OperateDto>('/pay/wechatpay/refund', {OrderNumber, SpBillCreateIp});
  }

  static balanceRefund(OrderNumber: string, SpBillCreateIp: string) {
    return Request.get<OperateDto>('/pay/balancepay/refund', {OrderNumber, SpBillCreateIp});
  }

  static alipayRecharge(Amount: number) {
    return Request.get<string>('/pay/alipay/recharge', {Amount});
  }

  static wechatRecharge(Amount: number, SpBillCreateIp: string) {
    return Request.get<WechatPayOrder | ''>('/pay/wechatpay/app-cz-pay', {Amount, SpBillCreateIp});
  }

  static getPayBillList(PageIndex: number, PageSize: number, PaymentType = VeskPaymentType.YE) {
    return Request.get<PagedDto<BalanceBill>>('/api/pay-bill', {PageIndex, PageSize, PaymentType});
  }

  static updateOrderPaymentState(KeyId: string, body: object) {
    return Request.put<unknown>('/api/order/order-payment-state/' + encodeURIComponent(KeyId), body);
  }
}
