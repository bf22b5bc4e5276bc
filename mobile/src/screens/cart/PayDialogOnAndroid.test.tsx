/*
 * Runs the payment sheet as an Android phone would, with the native PayAction module mocked to
 * answer a chosen text, and checks where the customer ends up. Each case opens the sheet, picks
 * 支付宝, confirms and waits for the single native call. A paid answer must lead to OrderSuccess; the
 * other two must leave ConfirmOrder on top.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {NativeModules} from 'react-native';
import {landAnswers} from '@/testing/answersLanded';
import {openPaySheet} from '@/testing/openPaySheet';
import {phoneSeries} from '@veldrun/testkit';

// The app as an Android phone runs it: the Alipay bridge takes the PayAction module, whose answer is a JSON text.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const {default: platform} = jest.requireActual(
    'react-native/Libraries/Utilities/Platform',
  );
  // The spread alone would keep the select of the original platform, so OS and select are replaced
  // together. A key counts as soon as it is present, even when its value is undefined.
  return {
    __esModule: true,
    default: {
      ...platform,
      OS: 'android',
      select: (spec: Record<string, unknown>) =>
        'android' in spec
          ? spec.android
          : 'native' in spec
            ? spec.native
            : spec.default,
    },
  };
});

const nextPhone = phoneSeries('136700');
const answer = (code: string) =>
  JSON.stringify({
    alipay_trade_app_pay_response: {code, msg: 'x', out_trade_no: 'n'},
    sign: 's',
  });

beforeEach(() => NativeModules.PayAction.pay.mockReset());

it.each<[string, string, boolean]>([
  ['code 10000 is a payment', answer('10000'), true],
  ['any other code is "支付失败"', answer('6001'), false],
  [
    'a text that is not JSON ends the attempt silently',
    'resultStatus={9000}',
    false,
  ],
])('Alipay on Android: %s', async (_case, text, paid) => {
  const {app, confirm} = await openPaySheet(nextPhone());
  NativeModules.PayAction.pay.mockResolvedValueOnce(text);
  await fireEvent.press(screen.getByRole('radio', {name: '支付宝'}));
  await fireEvent.press(confirm);
  await waitFor(() =>
    expect(NativeModules.PayAction.pay).toHaveBeenCalledTimes(1),
  );
  if (paid) {
    await waitFor(() => expect(app.top().name).toBe('OrderSuccess'));
    expect(app.top().params).toMatchObject({payState: 1});
    return;
  }
  const readable = text.startsWith('{');
  if (readable) {
    expect(await screen.findByText('支付失败')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
  } else {
    // Nothing visible marks the end of this attempt, so the answers are landed first; otherwise
    // the absence check could pass too early.
    await landAnswers();
    expect(screen.queryByText('支付失败')).toBeNull();
  }
  expect(app.top().name).toBe('ConfirmOrder');
});
