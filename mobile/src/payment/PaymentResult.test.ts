/*
 * Checks how PaymentResult turns each channel's raw answer into paid or not paid, including
 * malformed answers. Success codes are compared strictly by type as well as value, so a near miss
 * counts as not paid.
 */
import {PaymentResult} from './PaymentResult';

/**
 * Builds the Android module's JSON text. The code is unknown so that a case can pass the number
 * 10000, which must fail against the string '10000'.
 */
const android = (code: unknown) =>
  JSON.stringify({alipay_trade_app_pay_response: {code, msg: 'x'}, sign: 's'});

test.each([
  ['Android text with the gateway success code', android('10000'), true],
  ['Android text with a business failure code', android('40004'), false],
  ['Android text with the code as a number', android(10000), false],
  [
    'Android text without the response object',
    JSON.stringify({sign: 's'}),
    false,
  ],
  ['Android text that is JSON null', 'null', false],
  ['iOS record with status 9000', {resultStatus: '9000'}, true],
  ['iOS record of a cancelled payment', {resultStatus: '6001'}, false],
  [
    'iOS record with the status as a number',
    {resultStatus: 9000 as unknown as string},
    false,
  ],
])('Alipay: %s', (_case, result, succeeded) => {
  expect(PaymentResult.alipaySucceeded(result)).toBe(succeeded);
});

test('Alipay: a text that is not JSON is unreadable, not a failed payment', () => {
  expect(() => PaymentResult.alipaySucceeded('resultStatus=9000')).toThrow(
    SyntaxError,
  );
});

// Only 0 counts as paid; the sign or size of any other code makes no difference.
test.each([
  [0, true],
  [-1, false],
  [-2, false],
])('WeChat Pay: errCode %d', (errCode, succeeded) => {
  expect(PaymentResult.wechatSucceeded({errCode, errStr: ''})).toBe(succeeded);
});
