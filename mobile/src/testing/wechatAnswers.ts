import {DeviceEventEmitter, NativeModules} from 'react-native';

/**
 * The WeChat SDK's payment: it takes the request, and once the call has returned reports the wallet's answer as
 * its event, as the SDK does. Every payment from now on (`'every'`), or the next one only.
 */
export function wechatAnswers(
  answer: {errCode: number; errStr?: string},
  payments: 'next' | 'every' = 'next',
): void {
  const pay = (_request: unknown, accepted: (failure: unknown) => void) => {
    accepted(null);
    queueMicrotask(() =>
      DeviceEventEmitter.emit('WeChat_Resp', {type: 'PayReq.Resp', ...answer}),
    );
  };
  const mock = NativeModules.WeChat.pay as jest.Mock;
  if (payments === 'every') {
    mock.mockImplementation(pay);
  } else {
    mock.mockImplementationOnce(pay);
  }
}
