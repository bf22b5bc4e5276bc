import * as WeChat from 'react-native-wechat-lib';
import {VeskSettings} from '@/config/VeskSettings';
import type {WechatPayOrder} from '@veldrun/contract';
import type {WechatPayResponse} from './WechatPayResponse';

function hasErrCode(
  failure: unknown,
): failure is {code: number; message?: string} {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as {code?: unknown}).code === 'number'
  );
}

export class VeskWxpay {
  /** Registers the app with the WeChat SDK; not waited for. The native side takes the universal link too. */
  static register(): void {
    WeChat.registerApp(
      VeskSettings.wechatAppId,
      VeskSettings.wechatUniversalLink,
    ).catch(() => undefined);
  }

  static checkWX(): Promise<boolean> {
    return WeChat.isWXAppInstalled();
  }

  /**
   * Sends the SDK's payment request. The library rejects every response whose errCode is not 0; that
   * response is handed back as the response it is, so the caller can tell a declined payment ("支付失败")
   * from a failure of the SDK itself.
   */
  static async pay(order: WechatPayOrder): Promise<WechatPayResponse> {
    try {
      const response = await WeChat.pay({
        partnerId: order.partnerid,
        prepayId: order.prepayid,
        nonceStr: order.noncestr,
        timeStamp: order.timestamp,
        package: order.package,
        sign: order.sign,
      });
      return {errCode: response.errCode ?? 0, errStr: response.errStr};
    } catch (failure) {
      if (
        failure instanceof Error &&
        failure.name === 'WechatError' &&
        hasErrCode(failure)
      ) {
        return {errCode: failure.code, errStr: failure.message};
      }
      throw failure;
    }
  }
}
