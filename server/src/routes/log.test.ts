/*
 * Posts good and bad phone logs to a whole app on an in-memory database, then reads the table to
 * see what was kept. All requests share that database, so the final row count covers everything
 * sent before it.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {buildApp} from '../app.ts';

let app: Awaited<ReturnType<typeof buildApp>>;
before(async () => {
  app = await buildApp({dbPath: ':memory:'});
});
after(() => app.close());

test('phone logs are stored bounded; oversized or odd input never fails the server', async () => {
  // The refused texts are one character over their limits: 21 for Phone and 51 for Type.
  const cases: [unknown, number][] = [
    [{Phone: '13800138000', Type: 'JPushModule', Message: '{"code":0}'}, 200],
    [
      {
        Phone: '13800138000',
        Type: 'JPushModule',
        Message: {code: 0, alias: '13800138000'},
      },
      200,
    ],
    [{Message: 'x'.repeat(5000)}, 200],
    [{Phone: '1'.repeat(21)}, 400],
    [{Type: 't'.repeat(51)}, 400],
    ['not json', 400],
  ];
  for (const [body, status] of cases) {
    const answer = await app.inject({
      method: 'POST',
      url: '/relevant/phone-log',
      headers: {
        'content-type':
          typeof body === 'string' ? 'text/plain' : 'application/json',
      },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    assert.equal(answer.statusCode, status, JSON.stringify(body).slice(0, 40));
  }
  const broken = await app.inject({
    method: 'POST',
    url: '/relevant/phone-log',
    headers: {'content-type': 'application/json'},
    payload: '{"Phone":',
  });
  assert.equal(broken.statusCode, 400);
  // 65 is one list beyond the route's limit of 64. 8000 makes a body of 16012 bytes, still under
  // the 16384 allowed, so it is refused for its depth and not its size.
  for (const depth of [8000, 65]) {
    const nested = await app.inject({
      method: 'POST',
      url: '/relevant/phone-log',
      headers: {'content-type': 'application/json'},
      payload: `{"Message":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    });
    assert.deepEqual(
      [nested.statusCode, nested.json().FlagErrorMsg],
      [400, '请求参数不正确'],
      `${depth} nested lists`,
    );
  }
  const rows = await app.sql.all<{size: number}>(
    'SELECT phone, type, length(message) AS size FROM phone_logs ORDER BY id',
  );
  // Three accepted cases make three rows, so no refused request stored anything. The third is the
  // 5000-character message, cut to 2000.
  assert.equal(rows.length, 3);
  assert.equal(rows[2].size, 2000);
});
