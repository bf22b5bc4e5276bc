import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {testServer} from '../http/testServer.ts';
import type {SmsLimits} from '../settings.ts';

const hourMs = 60 * 60 * 1000;
const roomy: SmsLimits = {
  perAddressHour: 1000,
  perPhoneHour: 1000,
  perPhoneDay: 1000,
  totalHour: 1000,
  wrongPerPhoneDay: 1000,
};

for (const demo of [false, true]) {
  describe(`texting codes is capped (${demo ? 'demo shop' : 'DEMO=0'})`, () => {
    let server: Awaited<ReturnType<typeof testServer>>;
    const open = async (limits: Partial<SmsLimits>) => {
      await server?.close();
      server = await testServer({
        demo,
        sandboxPayments: true,
        smsSink: 'file',
        smsLimits: {...roomy, ...limits},
      });
      server.app.settings.smsFile = path.join(
        server.app.settings.dataDir,
        'sms.log',
      );
    };
    after(() => server?.close());

    let phones = 0;
    const freshPhone = () => `1350000${String((phones += 1)).padStart(4, '0')}`;
    const send = (Mobile: string) =>
      server.call('GET', '/api/JGsms/Verification', {query: {Mobile}});
    /** Moves every code back in time, past the one-minute resend pause and further. */
    const age = (ms: number) =>
      server.app.db
        .prepare(
          'UPDATE sms_codes SET created_at = created_at - ?, expires_at = expires_at - ?',
        )
        .run(ms, ms);
    const refusal = async (phone: string) => {
      const answer = await send(phone);
      return answer.status === 200
        ? 'sent'
        : `${answer.status} ${answer.body.FlagErrorMsg}`;
    };
    const lastCode = (phone: string) =>
      readFileSync(server.app.settings.smsFile, 'utf8')
        .trim()
        .split('\n')
        .filter(line => line.includes(` ${phone} `))
        .at(-1)!
        .slice(-6);
    const login = (phone: string, msgid: string, code: string) =>
      server.call('GET', '/api/user/login', {query: {phone, msgid, code}});

    before(() => open({}));

    test('per phone: a few codes an hour and a day', async () => {
      await open({perPhoneHour: 2, perPhoneDay: 3});
      const phone = freshPhone();
      const seen = [];
      for (const wait of [0, 60_000, 60_000, hourMs, hourMs]) {
        age(wait);
        seen.push(await refusal(phone));
      }
      assert.deepEqual(seen, [
        'sent',
        'sent',
        '429 该手机号获取验证码过于频繁，请1小时后再试',
        'sent',
        '429 该手机号获取验证码次数过多，请24小时后再试',
      ]);
      age(24 * hourMs);
      assert.equal(await refusal(phone), 'sent');
    });

    test('all phones together: a cap an hour', async () => {
      await open({totalHour: 3});
      const seen = [];
      for (let i = 0; i < 4; i += 1) {
        seen.push(await refusal(freshPhone()));
      }
      assert.deepEqual(seen, [
        'sent',
        'sent',
        'sent',
        '429 短信发送繁忙，请稍后再试',
      ]);
      age(hourMs);
      assert.equal(await refusal(freshPhone()), 'sent');
    });

    test('per client address: a cap an hour, whatever the numbers', async () => {
      await open({perAddressHour: 3});
      const seen = [];
      for (let i = 0; i < 4; i += 1) {
        seen.push(await refusal(freshPhone()));
      }
      assert.deepEqual(seen, [
        'sent',
        'sent',
        'sent',
        '429 获取验证码过于频繁，请稍后再试',
      ]);
      assert.equal(
        server.app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get(),
        3,
      );
    });

    test('behind a trusted proxy, the client address is the forwarded one', async () => {
      await server.close();
      server = await testServer({
        demo,
        smsSink: 'off',
        smsLimits: {...roomy, perAddressHour: 2},
        trustProxy: '127.0.0.1',
      });
      const from = (address: string) =>
        server.call('GET', '/api/JGsms/Verification', {
          query: {Mobile: freshPhone()},
          headers: {'x-forwarded-for': address},
        });
      const seen = [];
      for (const address of [
        '203.0.113.7',
        '203.0.113.7',
        '203.0.113.7',
        '198.51.100.4',
      ]) {
        seen.push((await from(address)).status);
      }
      assert.deepEqual(seen, [200, 200, 429, 200]);
    });

    test("a new code voids the phone's older ones", async () => {
      await open({});
      const phone = freshPhone();
      const first = (await send(phone)).body.msg_id;
      const firstCode = lastCode(phone);
      age(60_000);
      const second = (await send(phone)).body.msg_id;
      const secondCode = lastCode(phone);
      const old = await login(phone, first, firstCode);
      assert.deepEqual(
        [old.status, old.body.FlagErrorMsg],
        [400, '验证码已失效，请使用最新收到的验证码'],
      );
      assert.equal((await login(phone, second, secondCode)).status, 200);
    });

    test('wrong codes per phone and day: then neither sign-in nor a new code', async () => {
      await open({wrongPerPhoneDay: 3});
      const phone = freshPhone();
      const msgid = (await send(phone)).body.msg_id;
      const code = lastCode(phone);
      const wrong = code === '000000' ? '111111' : '000000';
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        statuses.push((await login(phone, msgid, wrong)).status);
      }
      assert.deepEqual(statuses, [400, 400, 400]);
      const refused = await login(phone, msgid, code);
      assert.deepEqual(
        [refused.status, refused.body.OperateFlag, refused.body.FlagErrorMsg],
        [429, false, '验证码错误次数过多，请24小时后再试'],
      );
      age(60_000);
      assert.equal(
        await refusal(phone),
        '429 验证码错误次数过多，请24小时后再试',
      );
      assert.equal(await refusal(freshPhone()), 'sent', 'other phones go on');
    });
  });
}
