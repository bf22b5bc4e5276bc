/*
 * Runs redactUrl over pairs of a request address and the exact text expected for the log. The
 * pairs cover secret query fields, phone numbers in path and query, and values that must come
 * through unchanged.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {redactUrl} from './redactUrl.ts';

test('secret query values and whole phone numbers never reach the log', () => {
  // A value without a phone number keeps its encoding, as the Title pair shows, while a masked one
  // comes out decoded: %2B86%20139-1234-5678 is read as +86 139-1234-5678 and logged as +86
  // 139****5678. A name that cannot be decoded, such as Paypwd%, has its value blanked. The
  // fifteen-digit order number stays whole because the pattern refuses a match with further digits
  // beside it.
  const table: [string, string][] = [
    [
      '/api/user/login?phone=13800138000&msgid=abc&code=123456',
      '/api/user/login?phone=138****8000&msgid=[redacted]&code=[redacted]',
    ],
    [
      '/pay/balancepay/app-pay?OrderNumber=1&Paypwd=135790',
      '/pay/balancepay/app-pay?OrderNumber=1&Paypwd=[redacted]',
    ],
    [
      '/api/pc/user/login?password=abc%3D%3D',
      '/api/pc/user/login?password=[redacted]',
    ],
    [
      '/api/category-item/page?Title=%E8%A5%BF',
      '/api/category-item/page?Title=%E8%A5%BF',
    ],
    ['/api/cart/all', '/api/cart/all'],
    // Names are judged decoded, the way the server reads them.
    [
      '/api/user/login?c%6Fde=123456&msg%69d=x&Pay%70wd=1',
      '/api/user/login?c%6Fde=[redacted]&msg%69d=[redacted]&Pay%70wd=[redacted]',
    ],
    ['/pay/x?Paypwd%=1', '/pay/x?Paypwd%=[redacted]'],
    [
      '/api/JGsms/Verification?Mobile=%31%33%38%30%30%31%33%38%30%30%30',
      '/api/JGsms/Verification?Mobile=138****8000',
    ],
    ['/api/user/13800138000', '/api/user/138****8000'],
    // Other spellings of the same number: country code, trunk 0, groups, full-width digits.
    [
      '/api/JGsms/Verification?Mobile=%2B8613800138000',
      '/api/JGsms/Verification?Mobile=+86138****8000',
    ],
    ['/api/user/008613800138000', '/api/user/0086138****8000'],
    [
      '/api/JGsms/Verification?Mobile=013912345678',
      '/api/JGsms/Verification?Mobile=0139****5678',
    ],
    [
      '/api/JGsms/Verification?Mobile=%2B86%20139-1234-5678',
      '/api/JGsms/Verification?Mobile=+86 139****5678',
    ],
    [
      `/api/JGsms/Verification?Mobile=${encodeURIComponent('１３８００１３８０００')}`,
      '/api/JGsms/Verification?Mobile=138****8000',
    ],
    ['/api/user/１３８００１３８０００', '/api/user/138****8000'],
    [
      '/api/order?OrderNumber=202612240001234',
      '/api/order?OrderNumber=202612240001234',
    ],
  ];
  for (const [url, logged] of table) {
    assert.equal(redactUrl(url), logged);
  }
});
