import assert from 'node:assert/strict';
import {test} from 'node:test';
import {redactUrl} from './redactUrl.ts';

test('secret query values never reach the log', () => {
  const table: [string, string][] = [
    [
      '/api/user/login?phone=13800138000&msgid=abc&code=123456',
      '/api/user/login?phone=13800138000&msgid=[redacted]&code=[redacted]',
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
  ];
  for (const [url, logged] of table) {
    assert.equal(redactUrl(url), logged);
  }
});
