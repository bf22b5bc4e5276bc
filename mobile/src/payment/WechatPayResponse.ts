/** The WeChat SDK's payment response: `errCode` 0 when the payment went through. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
}
