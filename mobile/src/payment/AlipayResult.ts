/**
 * What the Alipay channel answers: on Android (and in the browser sandbox) the module's JSON text carrying
 * `alipay_trade_app_pay_response.code`; on iOS the first record of the module's answer.
 */
export type AlipayResult =
  string | {resultStatus: string; [field: string]: unknown};
