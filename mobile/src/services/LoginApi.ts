import {Request} from './Request';
import type {Customer, CustomerEdit, OperateDto, ServerConfiguration, SmsCodeAnswer} from './types';

export class LoginApi {
  /** OperateResult of a successful answer is the bearer token. */
  static login(phone: string, msgid: string, code: string) {
    return Request.get<OperateDto>('/api/user/login', {phone, msgid, code});
  }

  static getCode(Mobile: string) {
    return Request.get<SmsCodeAnswer>('/api/JGsms/Verification', {Mobile});
  }

  /** The review account's sign-in: no code request, so msgid is always empty. */
  static loginPC(phone: string, code: string, password: string) {
    return Request.get<OperateDto>('/api/pc/user/login', {phone, code, password, msgid: ''});
  }

  static getUserInfo() {
    return Request.get<Customer>('/api/user');
  }

  /** The customer is addressed by phone number, not by KeyId. */
  static EditCustomerInfo(Cellphone: string, customer: Partial<CustomerEdit>) {
    return Request.put<OperateDto>('/api/user/' + encodeURIComponent(Cellphone), customer);
  }

  static logout() {
    return Request.get<OperateDto>('/api/user/logout');
  }

  static messageVerification(msgid: string, code: string) {
    return Request.get<OperateDto>('/api/JGsms/message-verification', {msgid, code});
  }

  static changePayPwd(Password: string, TPassword: string) {
    return Request.put<OperateDto>('/api/user/put-pay-pwd', {Password, TPassword});
  }

  static getConfigure() {
    return Request.get<ServerConfiguration>('/api/tool/order/overall');
  }
}
