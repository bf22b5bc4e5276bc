import {NativeModules, Platform} from 'react-native';
import type {AlipayResult} from './AlipayResult';

interface AlipayModule {
  pay(orderString: string): Promise<unknown>;
}

// Chosen once: Android's module answers a JSON text, iOS's a list whose first record is the result.
const ios = Platform.OS === 'ios';
const nativeModule: AlipayModule | undefined = ios
  ? NativeModules.Alipay
  : NativeModules.PayAction;

export class VeskAlipay {
  /** Hands the server's signed order string to the Alipay module unchanged. */
  static async pay(orderString: string): Promise<AlipayResult> {
    if (!nativeModule) {
      throw new Error('Alipay module is not linked');
    }
    const answer = await nativeModule.pay(orderString);
    return (ios ? (answer as AlipayResult[])[0] : answer) as AlipayResult;
  }
}
