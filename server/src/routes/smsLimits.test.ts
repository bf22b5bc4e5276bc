/*
 * Starts a shop server with small text-message limits and checks which requests for codes and
 * which sign-ins get through. The whole suite runs twice, with the demo shop on and off. Each test
 * opens a server with just the limits it is about, which replaces the one in the shared `server`
 * variable, and the helpers read that variable when called, so they talk to the newest server.
 * Codes are read back from the file the SMS sink writes, and waiting is done by advancing the
 * server's clock.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import type {OperateDto, SmsCodeAnswer} from '@veldrun/contract';
import {testServer} from '../testing/testServer.ts';
import type {SmsLimits} from '../settings.ts';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
/**
 * High enough that no test here reaches them, so a refusal comes from the limit a test lowers, or
 * from the rules on a single code and on the wait between two codes.
 */
const roomy: SmsLimits = {
  perAddressHour: 1000,
  perPhoneHour: 1000,
  perPhoneDay: 1000,
  totalHour: 1000,
  wrongPerAddressDay: 1000,
};
// Addresses of the documentation ranges, as a proxy in front forwards them.
const home = '198.51.100.4';
const attacker = '203.0.113.7';

for (const demo of [false, true]) {
  describe(`texting codes is capped (${demo ? 'demo shop' : 'DEMO=0'})`, () => {
    let server: Awaited<ReturnType<typeof testServer>>;
    // Closes the former server, if there is one, and starts another. Limits not given stay roomy:
    // `{totalHour: 3}` leaves the other four at 1000.
    const open = async (limits: Partial<SmsLimits>) => {
      await server?.close();
      // With the loopback address as trusted proxy, the `x-forwarded-for` header that the helpers
      // send decides which client network a request counts against.
      server = await testServer({
        demo,
        sandboxPayments: true,
        smsSink: 'file',
        smsLimits: {...roomy, ...limits},
        trustProxy: '127.0.0.1',
      });
      server.app.settings.smsFile = path.join(
        server.app.settings.dataDir,
        'sms.log',
      );
    };
    after(() => server?.close());

    // The counter runs on across the tests of one suite, so no number comes twice: the first is
    // 13500000001.
    let phones = 0;
    const freshPhone = () => `1350000${String((phones += 1)).padStart(4, '0')}`;
    const send = (Mobile: string, from = home) =>
      server.call<SmsCodeAnswer & OperateDto>(
        'GET',
        '/api/JGsms/Verification',
        {
          query: {Mobile},
          headers: {'x-forwarded-for': from},
        },
      );
    // Turns an answer into one string, so that a test can compare a whole run of answers at once,
    // status and message included.
    const refusal = async (phone: string, from = home) => {
      const answer = await send(phone, from);
      return answer.status === 200
        ? 'sent'
        : `${answer.status} ${answer.body.FlagErrorMsg}`;
    };
    // The code is the last six characters of the phone's newest line in the file. A phone that was
    // never sent a code has no line, and the call throws.
    const lastCode = (phone: string) =>
      readFileSync(server.app.settings.smsFile, 'utf8')
        .trim()
        .split('\n')
        .filter(line => line.includes(` ${phone} `))
        .at(-1)!
        .slice(-6);
    const login = async (
      phone: string,
      msgid: string | undefined,
      code: string,
      from = home,
    ) => {
      const answer = await server.call<OperateDto>('GET', '/api/user/login', {
        query: {phone, msgid: msgid ?? '', code},
        headers: {'x-forwarded-for': from},
      });
      return answer.status === 200
        ? 'signed in'
        : `${answer.status} ${answer.body.FlagErrorMsg}`;
    };
    // A fixed guess could be the right code by chance, so the guess changes when the code is
    // 000000.
    const wrongFor = (code: string) =>
      code === '000000' ? '111111' : '000000';

    before(() => open({}));

    test('per phone: a few codes an hour and a day', async () => {
      await open({perPhoneHour: 2, perPhoneDay: 3});
      const phone = freshPhone();
      const seen = [];
      // Asks at minutes 0, 1, 2, 62 and 122. At 2 the hour already holds two codes; at 62 both are
      // over an hour old, so the third goes out; at 122 the day holds three. The refusal at minute
      // 2 does not count, or the day would have been full at 62.
      for (const wait of [0, minuteMs, minuteMs, hourMs, hourMs]) {
        server.clock.advance(wait);
        seen.push(await refusal(phone));
      }
      assert.deepEqual(seen, [
        'sent',
        'sent',
        '429 该手机号获取验证码过于频繁，请1小时后再试',
        'sent',
        '429 该手机号获取验证码次数过多，请24小时后再试',
      ]);
      server.clock.advance(24 * hourMs);
      assert.equal(await refusal(phone), 'sent');
    });

    test('the shop-wide hour is an alarm: numbers texted today wait, new customers are still served', async t => {
      await open({totalHour: 3});
      // The mock sits on the log of the server just opened, so it has to come after `open`.
      const alarm = t.mock.method(server.app.log, 'warn');
      const first = freshPhone();
      const seen = [await refusal(first)];
      // The fourth text goes beyond the cap of three and is still sent, because its number is new
      // today.
      for (let i = 0; i < 3; i += 1) {
        seen.push(await refusal(freshPhone(), `192.0.2.${i + 1}`));
      }
      assert.deepEqual(seen, ['sent', 'sent', 'sent', 'sent']);
      assert.equal(alarm.mock.callCount(), 1, 'one alarm when the hour fills');
      assert.match(String(alarm.mock.calls[0].arguments[1]), /SMS_PER_HOUR/);
      // A minute gets past the wait between two codes for one phone, so the refusal that follows
      // comes from the shop-wide cap alone.
      server.clock.advance(minuteMs);
      assert.equal(await refusal(first), '429 短信发送繁忙，请稍后再试');
      assert.equal(await refusal(freshPhone()), 'sent');
      server.clock.advance(hourMs);
      assert.equal(await refusal(first), 'sent');
    });

    test('per client network: a cap an hour, whatever the numbers and whichever address of the block', async () => {
      await open({perAddressHour: 3});
      // Uses a new phone for each address, one request after another, which keeps the per-phone
      // limits out of the result.
      const fromEach = async (addresses: string[]) => {
        const seen = [];
        for (const address of addresses) {
          seen.push(await refusal(freshPhone(), address));
        }
        return seen;
      };
      const busy = '429 获取验证码过于频繁，请稍后再试';
      assert.deepEqual(
        await fromEach([
          '203.0.113.7',
          '203.0.113.8',
          '203.0.113.250',
          '203.0.113.9',
          '203.0.114.7',
        ]),
        ['sent', 'sent', 'sent', busy, 'sent'],
      );
      // IPv6 clients are counted by their /64: the first four share 2001:db8:1:2, the last does
      // not.
      assert.deepEqual(
        await fromEach([
          '2001:db8:1:2::1',
          '2001:db8:1:2::2',
          '2001:db8:1:2:ffff:1:2:3',
          '2001:db8:1:2::4',
          '2001:db8:1:3::1',
        ]),
        ['sent', 'sent', 'sent', busy, 'sent'],
      );
      // Ten requests, one refused in each list, leave eight rows: a refused request stores no
      // code.
      assert.equal(
        (
          await server.app.sql.get<{count: number}>(
            'SELECT COUNT(*) AS count FROM sms_codes',
          )
        )?.count,
        8,
      );
      server.clock.advance(hourMs);
      assert.deepEqual(await fromEach(['203.0.113.9']), ['sent']);
    });

    test('requests and tries that arrive at once are judged one after another', async () => {
      await open({perAddressHour: 3});
      const atOnce = (count: number, each: (i: number) => Promise<string>) =>
        Promise.all(Array.from({length: count}, (_, i) => each(i)));
      // Which of the simultaneous requests wins is not fixed, so the answers are compared by how
      // often each occurs.
      const tally = (answers: string[]) =>
        Object.fromEntries(
          [...new Set(answers)].map(answer => [
            answer,
            answers.filter(one => one === answer).length,
          ]),
        );
      // Gives each request its own /24, so the cap of three per network does not interfere.
      const networks = (i: number) => `198.18.${i}.1`;

      const phone = freshPhone();
      const msgids: string[] = [];
      const sends = await atOnce(10, async i => {
        const answer = await send(phone, networks(i));
        if (answer.status === 200) {
          msgids.push(answer.body.msg_id ?? '');
          return 'sent';
        }
        return `${answer.status} ${answer.body.FlagErrorMsg}`;
      });
      assert.deepEqual(tally(sends), {
        sent: 1,
        '429 验证码发送过于频繁，请59秒后再试': 9,
      });
      assert.deepEqual(
        tally(await atOnce(10, () => refusal(freshPhone(), attacker))),
        {sent: 3, '429 获取验证码过于频繁，请稍后再试': 7},
      );

      const code = lastCode(phone);
      // A code allows five wrong tries. Four answers count down from 4 to 1, the fifth uses the
      // code up, and the remaining three get that same message, which makes four. Tries judged
      // side by side would repeat a number.
      const guesses = await atOnce(8, i =>
        login(phone, msgids[0], wrongFor(code), networks(i)),
      );
      assert.deepEqual(tally(guesses), {
        '400 验证码错误，还可尝试1次': 1,
        '400 验证码错误，还可尝试2次': 1,
        '400 验证码错误，还可尝试3次': 1,
        '400 验证码错误，还可尝试4次': 1,
        '400 验证码错误次数过多，请重新获取': 4,
      });
      // Even the right code is refused once its five tries are gone.
      assert.equal(
        await login(phone, msgids[0], code),
        '400 验证码错误次数过多，请重新获取',
      );

      const other = freshPhone();
      const sent = (await send(other)).body.msg_id;
      // A right code signs in once; the other four find it used.
      const rights = await atOnce(5, i =>
        login(other, sent, lastCode(other), networks(i)),
      );
      assert.deepEqual(tally(rights), {
        'signed in': 1,
        '400 验证码已使用，请重新获取': 4,
      });
    });

    test("a new code voids the phone's older ones", async () => {
      await open({});
      const phone = freshPhone();
      const first = (await send(phone)).body.msg_id;
      const firstCode = lastCode(phone);
      server.clock.advance(minuteMs);
      const second = (await send(phone)).body.msg_id;
      const secondCode = lastCode(phone);
      // The code typed here is correct, so the refusal is due only to the newer one.
      assert.equal(
        await login(phone, first, firstCode),
        '400 验证码已失效，请使用最新收到的验证码',
      );
      assert.equal(await login(phone, second, secondCode), 'signed in');
    });

    test('wrong codes count against the code and the network that typed them, never against the number', async () => {
      // Two rounds of six guesses make twelve tries at most, so the network's cap refuses none of
      // them.
      await open({wrongPerAddressDay: 12});
      const victim = freshPhone();
      // Someone else asks codes for the victim's number and guesses each one five times.
      for (let round = 0; round < 2; round += 1) {
        server.clock.advance(minuteMs);
        const msgid = (await send(victim, attacker)).body.msg_id;
        const wrong = wrongFor(lastCode(victim));
        const seen = [];
        // The sixth guess shows that a used-up code stays used up.
        for (let i = 0; i < 6; i += 1) {
          seen.push(await login(victim, msgid, wrong, attacker));
        }
        assert.deepEqual(seen, [
          '400 验证码错误，还可尝试4次',
          '400 验证码错误，还可尝试3次',
          '400 验证码错误，还可尝试2次',
          '400 验证码错误，还可尝试1次',
          '400 验证码错误次数过多，请重新获取',
          '400 验证码错误次数过多，请重新获取',
        ]);
      }
      // The number's owner asks from another network and signs in at once, despite the wrong tries
      // on the two earlier codes.
      server.clock.advance(minuteMs);
      const msgid = (await send(victim)).body.msg_id;
      assert.equal(await login(victim, msgid, lastCode(victim)), 'signed in');
    });

    test('too many wrong codes from one network in a day: no sign-in from it, others go on', async () => {
      await open({wrongPerAddressDay: 3});
      const guessed = [freshPhone(), freshPhone(), freshPhone()];
      // One wrong try per phone keeps each code well below its own five, while the network reaches
      // its cap of three.
      for (const phone of guessed) {
        const msgid = (await send(phone, attacker)).body.msg_id;
        await login(phone, msgid, wrongFor(lastCode(phone)), attacker);
      }
      const phone = freshPhone();
      const msgid = (await send(phone, '203.0.113.99')).body.msg_id;
      const code = lastCode(phone);
      // The code is right and this address has typed nothing wrong itself; it is refused because
      // its network has.
      assert.equal(
        await login(phone, msgid, code, '203.0.113.99'),
        '429 验证码错误次数过多，请24小时后再试',
      );
      // The refusal did not spend the code: it still works from elsewhere.
      assert.equal(await login(phone, msgid, code, home), 'signed in');
      server.clock.advance(24 * hourMs);
      const again = (await send(guessed[0], attacker)).body.msg_id;
      assert.equal(
        await login(guessed[0], again, lastCode(guessed[0]), attacker),
        'signed in',
      );
    });
  });
}
