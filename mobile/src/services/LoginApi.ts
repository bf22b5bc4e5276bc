import {
  Customer,
  type CustomerEdit,
  OperateDto,
  ServerConfiguration,
  SmsCodeAnswer,
} from '@veldrun/contract';
import {Request} from './Request';

export class LoginApi {
  /** OperateResult of a successful answer is the bearer token. */
  static login(phone: string, msgid: string, code: string) {
    return Request.get('/api/user/login', {phone, msgid, code}, OperateDto);
  }

  static getCode(Mobile: string) {
    return Request.get('/api/JGsms/Verification', {Mobile}, SmsCodeAnswer);
  }

  /** The review account's sign-in: no code request, so msgid is always empty. */
  static loginPC(phone: string, code: string, password: string) {
    return Request.get(
      '/api/pc/user/login',
      {phone, code, password, msgid: ''},
      OperateDto,
    );
  }

  static getUserInfo() {
    return Request.get('/api/user', undefined, Customer);
  }

  /** The customer is addressed by phone number, not by KeyId. */
  static EditCustomerInfo(Cellphone: string, customer: Partial<CustomerEdit>) {
    return Request.put(
      '/api/user/' + encodeURIComponent(Cellphone),
      customer,
      OperateDto,
    );
  }

  static logout() {
    return Request.get('/api/user/logout', undefined, OperateDto);
  }

  static messageVerification(msgid: string, code: string) {
    return Request.get(
      '/api/JGsms/message-verification',
      {msgid, code},
      OperateDto,
    );
  }

  static changePayPwd(Password: string, TPassword: string) {
    return Request.put(
      '/api/user/put-pay-pwd',
      {Password, TPassword},
      OperateDto,
    );
  }

  static getConfigure() {
    return Request.get(
      '/api/tool/order/overall',
      undefined,
      ServerConfiguration,
    );
  }
}
