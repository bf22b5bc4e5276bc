/*
 * Tests the native WeChat bridge through the real library over a fake native module. It covers the
 * renaming of the order's fields, the return of declined payments as ordinary answers, and the
 * passing on of SDK failures.
 */
import {NativeModules} from 'react-native';
import {wechatAnswers} from '@/testing/wechatAnswers';
import {VeskWxpay} from './VeskWxpay';

const order = {
  partnerid: 'p',
  prepayid: 'wx1',
  noncestr: 'n',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'S',
};

beforeAll(() => VeskWxpay.register());

test.each([
  ['a payment that went through', {errCode: 0, errStr: ''}],
  ['a payment the customer cancelled', {errCode: -2, errStr: '用户取消'}],
])(
  '%s comes back as the response record, errCode included',
  async (_case, response) => {
    // The library rejects the -2 response, so that case passes through the catch branch of pay and
    // is rebuilt from the error's code and message; the 0 case returns directly.
    wechatAnswers(response);
    await expect(VeskWxpay.pay(order)).resolves.toEqual(response);
    expect(NativeModules.WeChat.pay).toHaveBeenLastCalledWith(
      {
        partnerId: 'p',
        prepayId: 'wx1',
        nonceStr: 'n',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'S',
      },
      expect.any(Function),
    );
  },
);

test('a failure of the SDK itself reaches the caller as a failure; checkWX answers the SDK', async () => {
  // This plain Error is not named WechatError and carries no numeric code, so pay rethrows it. The
  // replacement serves one call only.
  NativeModules.WeChat.pay.mockImplementationOnce(
    (_request: unknown, callback: (error: unknown) => void) =>
      callback(new Error('WXApi not registered')),
  );
  await expect(VeskWxpay.pay(order)).rejects.toThrow('WXApi not registered');
  await expect(VeskWxpay.checkWX()).resolves.toBe(false);
});
