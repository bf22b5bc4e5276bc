/*
 * Exercises SMS sign-in, bearer tokens, the review account, profile edits and the pay password by
 * calling a test shop's routes, and goes to its SQL tables where an answer cannot show or set up
 * the state. Most tests share one server and its movable clock, so they keep apart by taking new
 * phones from freshPhone. The usual path is requestCode for a message id and code, then login or
 * server.signIn, then checks on status, OperateFlag and message. Time is moved by hand, so pauses
 * and expiry need no waiting. Tests that need other settings open their own server and close it in
 * a finally block.
 */
import assert from 'node:assert/strict';
import {createHash} from 'node:crypto';
import {after, before, describe, test} from 'node:test';
import type {
  Customer,
  OperateDto,
  PayPasswordSet,
  SmsCodeAnswer,
} from '@veldrun/contract';
import type {OutboxEntry} from '@veldrun/testkit';
import {secretHash} from '../domain/secretHash.ts';
import {testServer} from '../testing/testServer.ts';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Assigned in the before hook, so it may be used inside tests and hooks but not while a describe
 * body is still registering tests.
 */
let server: Server;
before(async () => {
  // The digest is the MD5 of the password in base64, not hex. The review tests build the value
  // they send in the same way, so both sides must change together.
  server = await testServer({
    reviewPhone: '13900000000',
    reviewPasswordDigest: createHash('md5').update('246810').digest('base64'),
  });
});
after(() => server.close());

/**
 * Shared by the whole module: two tests using the same phone would run into each other's resend
 * pause and customer record.
 */
let phoneCounter = 0;
function freshPhone(): string {
  phoneCounter += 1;
  // The first call gives 13700000001: seven fixed digits plus the counter padded to four. The
  // result keeps its eleven digits up to a counter of 9999.
  return `1370000${String(phoneCounter).padStart(4, '0')}`;
}

/**
 * Asks for a code as the app does, then reads the code from the development outbox, since the
 * answer itself carries just the message id. It asserts a 200, so it cannot be used where a
 * refusal is expected.
 */
async function requestCode(
  phone: string,
): Promise<{msgid: string; code: string}> {
  const sent = await server.call<SmsCodeAnswer & OperateDto>(
    'GET',
    '/api/JGsms/Verification',
    {
      query: {Mobile: phone},
    },
  );
  assert.equal(sent.status, 200);
  const outbox = await server.call<OutboxEntry[]>('GET', '/dev/sms-outbox', {
    query: {Mobile: phone},
  });
  // Entry 0 must belong to the request just made. Otherwise a phone with earlier messages would
  // hand back an old code beside the new message id.
  assert.equal(outbox.body[0].msg_id, sent.body.msg_id, 'newest code first');
  return {msgid: sent.body.msg_id ?? '', code: outbox.body[0].code};
}

/**
 * Returns the whole answer without checking it, because many callers expect a refusal.
 */
const login = (phone: string, msgid: string, code: string) =>
  server.call<OperateDto>('GET', '/api/user/login', {
    query: {phone, msgid, code},
  });

describe('sign-in with an SMS code', () => {
  // Each case gets a new phone and a code already sent to it. Its attempt then changes the
  // situation, and the shared loop below makes the final login and compares the outcome.
  const cases: {
    name: string;
    attempt: (
      phone: string,
      sent: {msgid: string; code: string},
    ) => Promise<unknown>;
    status: number;
    /**
     * Matched against FlagErrorMsg, with a missing message read as empty text, so the good case's
     * pattern demands that there is no message.
     */
    message: RegExp;
  }[] = [
    {
      name: 'good code',
      attempt: async () => undefined,
      status: 200,
      message: /^$/,
    },
    {
      name: 'wrong code',
      // The loop below recognises this case by its name and sends a wrong code there; renaming it
      // in one place only would send the right code. The expected text leaves four tries, so one
      // wrong login has used the first of five.
      attempt: async () => undefined,
      status: 400,
      message: /验证码错误，还可尝试4次/,
    },
    {
      name: 'expired code',
      // 300,000 ms later the code must already be refused, although it is the right one and was
      // never tried.
      attempt: async () => server.clock.advance(5 * 60 * 1000),
      status: 400,
      message: /已过期/,
    },
    {
      name: 'too many tries, then the right code',
      attempt: async (phone, sent) => {
        // Uses up the five tries. The loop's final login then sends the right code, which must be
        // refused as well.
        for (let i = 0; i < 5; i += 1) {
          // The code is random, so a fixed wrong guess could happen to match it; the second value
          // is used in that one case.
          await login(
            phone,
            sent.msgid,
            sent.code === '000000' ? '111111' : '000000',
          );
        }
      },
      status: 400,
      message: /次数过多/,
    },
  ];
  for (const {name, attempt, status, message} of cases) {
    test(name, async () => {
      const phone = freshPhone();
      const sent = await requestCode(phone);
      await attempt(phone, sent);
      // Adding one makes a code that surely differs, and the remainder and padding keep it at six
      // digits: 000041 becomes 000042, and 999999 becomes 000000.
      const code =
        name === 'wrong code'
          ? String((Number(sent.code) + 1) % 1_000_000).padStart(6, '0')
          : sent.code;
      const answer = await login(phone, sent.msgid, code);
      assert.equal(answer.status, status);
      assert.equal(answer.body.OperateFlag, status === 200);
      assert.match(answer.body.FlagErrorMsg ?? '', message);
      if (status === 200) {
        // 32 bytes are 256 bits, and base64 carries 6 bits a character, so unpadded text needs 43
        // characters (256 / 6 = 42.7, rounded up).
        assert.ok(
          (answer.body.OperateResult ?? '').length >= 43,
          'token of 32 random bytes',
        );
      }
    });
  }

  test('a code works once, and only for its own phone', async () => {
    const phone = freshPhone();
    const sent = await requestCode(phone);
    // The foreign phone goes first on purpose: the owner's login right after must still succeed,
    // which shows that a refused try with another phone does not spend the code.
    assert.equal(
      (await login(freshPhone(), sent.msgid, sent.code)).status,
      400,
    );
    assert.equal((await login(phone, sent.msgid, sent.code)).status, 200);
    assert.match(
      (await login(phone, sent.msgid, sent.code)).body.FlagErrorMsg ?? '',
      /已使用/,
    );
  });

  test('a second code is refused until 59 s have passed, when the app offers it again; the stored code is only a hash', async () => {
    const phone = freshPhone();
    const sent = await requestCode(phone);
    // Calls the route directly instead of through requestCode, which would fail on the 429
    // expected here.
    const again = () =>
      server.call<SmsCodeAnswer & OperateDto>(
        'GET',
        '/api/JGsms/Verification',
        {query: {Mobile: phone}},
      );
    const refused = await again();
    assert.equal(refused.status, 429);
    assert.match(refused.body.FlagErrorMsg ?? '', /频繁/);
    // 58 s is still refused, and one more second reaches exactly 59 s and is accepted. The refused
    // requests in between must not restart the pause, or the last one would fail too.
    server.clock.advance(58_000);
    assert.equal((await again()).status, 429);
    server.clock.advance(1_000);
    assert.equal((await again()).status, 200);
    // The message id handed to the app is the row's key_id, so this reads the first code's row,
    // which is still there after the second send.
    const stored = await server.app.sql.get<{code_hash: string}>(
      'SELECT code_hash FROM sms_codes WHERE key_id = ?',
      [sent.msgid],
    );
    assert.ok(!stored!.code_hash.includes(sent.code));
  });

  test('the demo shop lets a test skip the resend pause of one phone; other shops have no such route', async () => {
    const phone = freshPhone();
    const other = freshPhone();
    await requestCode(phone);
    // The second phone is the control: both are inside their pause, and only one of them has it
    // lifted.
    await requestCode(other);
    // Takes the shop as an argument so that the same request can go to the demo shop and to the
    // one without demo routes.
    const skip = (shop: Server, mobile: string) =>
      shop.call<OperateDto>('POST', '/dev/sms-codes/skip-pause', {
        query: {Mobile: mobile},
      });
    assert.equal((await skip(server, phone)).status, 200);
    const ask = (mobile: string) =>
      server.call<SmsCodeAnswer & OperateDto>(
        'GET',
        '/api/JGsms/Verification',
        {query: {Mobile: mobile}},
      );
    assert.equal((await ask(phone)).status, 200);
    assert.equal((await ask(other)).status, 429, 'only the named phone');
    const production = await testServer({demo: false});
    // The extra server must be closed even when an assertion throws, or it would stay open after
    // the test.
    try {
      const refused = await skip(production, phone);
      assert.equal(refused.status, 404);
      assert.equal(refused.body.OperateFlag, false);
    } finally {
      await production.close();
    }
  });

  test('input checks: bad phone, short code, missing msgid', async () => {
    // Each row has one fault, so the message tells which check answered: a phone of ten digits, a
    // code of five, and an empty msgid beside a well-formed phone and code.
    const table = [
      [
        {Mobile: '1380013800'},
        '/api/JGsms/Verification',
        '请输入正确的手机号码',
      ],
      [
        {phone: '13800138000', msgid: 'x', code: '12345'},
        '/api/user/login',
        '验证码为6位数字',
      ],
      [
        {phone: '13800138000', msgid: '', code: '123456'},
        '/api/user/login',
        '请先获取验证码！',
      ],
    ] as const;
    for (const [query, path, message] of table) {
      const answer = await server.call<OperateDto>('GET', path, {
        query: {...query},
      });
      assert.equal(answer.status, 400, path);
      assert.equal(answer.body.FlagErrorMsg, message);
    }
  });
});

describe('bearer tokens', () => {
  test('header forms, logout and expiry', async () => {
    const phone = freshPhone();
    const token = await server.signIn(phone);
    // With undefined no authorization header is sent at all, which is a different case from a
    // malformed one.
    const user = (authorization?: string) =>
      server.call<Customer>('GET', '/api/user', {
        headers: authorization === undefined ? {} : {authorization},
      });
    // One or two spaces after the scheme are accepted. A missing space, a bare token, no header
    // and an unknown token are all answered with 401.
    const forms: [string | undefined, number][] = [
      [`Bearer  ${token}`, 200],
      [`Bearer ${token}`, 200],
      [`Bearer${token}`, 401],
      [token, 401],
      [undefined, 401],
      ['Bearer  wrong-token-wrong-token-wrong', 401],
    ];
    for (const [authorization, status] of forms) {
      assert.equal(
        (await user(authorization)).status,
        status,
        String(authorization),
      );
    }

    const expiring = await server.signIn(freshPhone());
    // MAX(id) means the newest token, so this must directly follow the signIn whose token it
    // changes. The expiry is put 1 ms in the past.
    await server.app.sql.run(
      'UPDATE auth_tokens SET expires_at = ? WHERE id = (SELECT MAX(id) FROM auth_tokens)',
      [server.clock.now() - 1],
    );
    assert.equal(
      (await server.call<Customer>('GET', '/api/user', {token: expiring}))
        .status,
      401,
    );
    // A token confirmed a moment ago still stops working the moment it expires.
    const short = await server.signIn(freshPhone());
    await server.app.sql.run(
      'UPDATE auth_tokens SET expires_at = ? WHERE id = (SELECT MAX(id) FROM auth_tokens)',
      [server.clock.now() + 300],
    );
    // This accepted call is part of the setup: the token has to have been used successfully before
    // the clock moves.
    assert.equal(
      (await server.call<Customer>('GET', '/api/user', {token: short})).status,
      200,
    );
    // The clock lands exactly on expires_at, so a token is already invalid at that moment, not one
    // millisecond later.
    server.clock.advance(300);
    assert.equal(
      (await server.call<Customer>('GET', '/api/user', {token: short})).status,
      401,
    );

    // Logs out the first token, which belongs to another customer than the two expired ones and
    // was valid until here.
    assert.equal(
      (await server.call<OperateDto>('GET', '/api/user/logout', {token})).body
        .OperateFlag,
      true,
    );
    // Typed as OperateDto because the refusal comes back in that shape instead of as a customer
    // record.
    const revoked = await server.call<OperateDto>('GET', '/api/user', {token});
    assert.equal(revoked.status, 401);
    assert.equal(revoked.body.OperateFlag, false);
  });

  test('the customer record and implicit registration', async () => {
    const phone = freshPhone();
    const token = await server.signIn(phone);
    const answer = await server.call<Customer>('GET', '/api/user', {token});
    assert.equal(answer.body.Cellphone, phone);
    assert.match(answer.body.KeyId ?? '', /^[0-9a-f-]{36}$/);
    // Fixes the exact set of field names, so adding or dropping one fails here. Sorting makes
    // their order in the answer irrelevant.
    assert.deepEqual(Object.keys(answer.body.customerPropery ?? {}).sort(), [
      'City',
      'County',
      'Dateofbirth',
      'DetailedAddress',
      'HeadPortrait',
      'Nickname',
      'Province',
      'Sex',
    ]);
    // A second sign-in with a known phone must find the same customer, seen by the unchanged
    // KeyId, and not register another.
    const again = await server.signIn(phone);
    assert.equal(
      (await server.call<Customer>('GET', '/api/user', {token: again})).body
        .KeyId,
      answer.body.KeyId,
    );
  });

  test('the review account signs in with its password digest only', async () => {
    const digest = createHash('md5').update('246810').digest('base64');
    // The route decides by phone and password. The code is sent too, but the wrong cases below
    // carry the same code and are still refused.
    const good = await server.call<OperateDto>('GET', '/api/pc/user/login', {
      query: {
        phone: '13900000000',
        code: '246810',
        password: digest,
        msgid: '',
      },
    });
    assert.equal(good.status, 200);
    assert.equal(
      (
        await server.call<Customer>('GET', '/api/user', {
          token: good.body.OperateResult,
        })
      ).body.Cellphone,
      '13900000000',
    );
    // One row has the right phone with a wrong digest, the other the right digest with a wrong
    // phone. Both get the same message, so the answer does not tell which half was wrong.
    const wrong = [
      {
        phone: '13900000000',
        password: createHash('md5').update('246811').digest('base64'),
      },
      {phone: '13900000001', password: digest},
    ];
    for (const query of wrong) {
      const answer = await server.call<OperateDto>(
        'GET',
        '/api/pc/user/login',
        {
          query: {...query, code: '246810', msgid: ''},
        },
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.body.FlagErrorMsg, '账号或密码错误');
    }
  });
});

// Runs the same scenario with and without demo mode, since the limits must hold in both. The steps
// build on each other: every expectation depends on the tries counted and the time passed before
// it.
for (const demo of [false, true]) {
  test(`wrong review passwords pause the guessing network and the account itself (${demo ? 'demo shop' : 'DEMO=0'})`, async t => {
    const digest = createHash('md5').update('246810').digest('base64');
    const wrong = createHash('md5').update('000000').digest('base64');
    // A server of its own, because the scenario fills the try counters and moves the clock by many
    // minutes. With trustProxy set for the local address, the x-forwarded-for header decides the
    // client address, so one process can act as many networks.
    const own = await testServer({
      demo,
      reviewPhone: '13900000000',
      reviewPasswordDigest: digest,
      trustProxy: '127.0.0.1',
    });
    // Made through the test context, so the replaced method is restored when this test ends.
    const alarm = t.mock.method(own.app.log, 'warn');
    // Folds status and message into one text, which lets a single comparison check both and lets
    // the burst be counted with a filter.
    const attempt = async (
      from: string,
      password: string,
      phone = '13900000000',
    ) => {
      const answer = await own.call<OperateDto>('GET', '/api/pc/user/login', {
        query: {phone, password, code: '', msgid: ''},
        headers: {'x-forwarded-for': from},
      });
      return answer.status === 200
        ? 'signed in'
        : `${answer.status} ${answer.body.FlagErrorMsg}`;
    };
    const refused = '400 账号或密码错误';
    try {
      // Six tries, one more than the five that start a pause. They name another phone, so the
      // route refuses them before any password is compared.
      for (let i = 0; i < 6; i += 1) {
        assert.equal(await attempt('192.0.2.1', wrong, '13900000001'), refused);
      }
      assert.equal(
        await attempt('192.0.2.1', digest),
        'signed in',
        'tries naming other phones count for nothing',
      );

      // 600 guesses at once from 120 networks: five are compared, the rest wait.
      const burst = await Promise.all(
        Array.from({length: 600}, (_, i) =>
          attempt(`10.0.${i % 120}.1`, wrong),
        ),
      );
      // Each of the 120 networks sends 600 / 120 = 5 guesses. A limit per network alone would let
      // all 600 through, so a total of five proves a count kept for the account, and one that
      // holds when requests overlap.
      assert.equal(burst.filter(answer => answer === refused).length, 5);
      assert.equal(
        burst.filter(answer => answer === '429 尝试次数过多，请1分钟后再试')
          .length,
        595,
      );
      // Comes from a network that has not guessed yet, so the wait can only be the account's.
      assert.equal(
        await attempt('198.51.100.4', digest),
        '429 尝试次数过多，请1分钟后再试',
        'the right password waits too',
      );
      assert.ok(alarm.mock.callCount() >= 1, 'the pause is logged');

      // Each wrong password after the pause doubles it.
      own.clock.advance(60_000);
      // A minute later the pause is over, so this guess is compared again and answered as wrong
      // instead of told to wait. It also starts the two-minute pause checked next.
      assert.equal(await attempt('198.51.100.4', wrong), refused);
      assert.equal(
        await attempt('198.51.100.5', digest),
        '429 尝试次数过多，请2分钟后再试',
      );
      own.clock.advance(2 * 60_000);
      assert.equal(await attempt('198.51.100.4', digest), 'signed in');
      // Without a reset by the sign-in before it, this wrong password would have started a longer
      // pause still, and the right one directly after would get a 429.
      assert.equal(await attempt('198.51.100.4', wrong), refused);
      assert.equal(
        await attempt('198.51.100.4', digest),
        'signed in',
        'a sign-in starts the count afresh',
      );

      // Five wrong from one network keep that network out for 15 minutes, past the account's pause.
      for (let i = 0; i < 5; i += 1) {
        assert.equal(await attempt(`192.0.2.${10 + i}`, wrong), refused);
      }
      own.clock.advance(60_000);
      // This address has made no guess itself; it is kept out because it shares the network with
      // those five.
      assert.equal(
        await attempt('192.0.2.99', digest),
        '429 尝试次数过多，请15分钟后再试',
      );
      // The account's minute has passed, so another network can sign in while the guessing one
      // still waits.
      assert.equal(await attempt('198.51.100.4', digest), 'signed in');
      own.clock.advance(15 * 60_000);
      assert.equal(await attempt('192.0.2.99', digest), 'signed in');
    } finally {
      await own.close();
    }
  });
}

describe('profile and pay password', () => {
  test('only the signed-in phone can be edited, bad input changes nothing', async () => {
    const phone = freshPhone();
    const other = freshPhone();
    const token = await server.signIn(phone);
    await server.signIn(other);
    // The accepted baseline; the refused edits below are each this record with something changed.
    const profile = {
      Nickname: '小王',
      Sex: 2,
      Province: '浙江省',
      City: '杭州市',
      County: '西湖区',
      Dateofbirth: '1992-05-06',
      HeadPortrait: '',
    };
    // Naming someone else's phone gives 404 although that customer exists; with no token at all
    // the answer is 401.
    assert.equal(
      (
        await server.call<OperateDto>('PUT', `/api/user/${other}`, {
          token,
          body: profile,
        })
      ).status,
      404,
    );
    assert.equal(
      (
        await server.call<OperateDto>('PUT', `/api/user/${phone}`, {
          body: profile,
        })
      ).status,
      401,
    );
    assert.equal(
      (
        await server.call<OperateDto>('PUT', `/api/user/${phone}`, {
          token,
          body: profile,
        })
      ).body.OperateFlag,
      true,
    );
    // One fault each: a day that does not exist, a value outside 0 to 2, 31 characters where 30
    // are allowed, and an address that is no upload.
    const bad = [
      {Dateofbirth: '1992-02-30'},
      {Sex: 3},
      {Nickname: 'x'.repeat(31)},
      {HeadPortrait: 'javascript:alert(1)'},
    ];
    for (const change of bad) {
      // Most of these edits also carry a valid new nickname. If anything were saved before the
      // faulty field was noticed, that nickname would show up in the check after the loop. The
      // change is spread last so that the overlong nickname wins in its own row.
      const answer = await server.call<OperateDto>(
        'PUT',
        `/api/user/${phone}`,
        {
          token,
          body: {...profile, Nickname: '改了', ...change},
        },
      );
      assert.equal(answer.status, 400, JSON.stringify(change));
      assert.equal(answer.body.OperateFlag, false);
    }
    const me = (await server.call<Customer>('GET', '/api/user', {token})).body
      .customerPropery;
    assert.equal(me?.Nickname, '小王');
    assert.equal(me?.Sex, 2);
    assert.equal(me?.Dateofbirth, '1992-05-06');
    // The other customer's nickname must still be the empty one a new record starts with.
    const otherToken = await server.signIn(other);
    assert.equal(
      (await server.call<Customer>('GET', '/api/user', {token: otherToken}))
        .body.customerPropery?.Nickname,
      '',
    );
  });

  test('edits of different fields at once keep each other', async () => {
    const phone = freshPhone();
    const token = await server.signIn(phone);
    // Each edit sends a single field. If a save wrote back the whole record as it was read, edits
    // running together would undo one another.
    const edits = [
      {Nickname: '小李'},
      {Sex: 1},
      {City: '宁波市'},
      {County: '鄞州区'},
    ];
    const answers = await Promise.all(
      edits.map(body =>
        server.call<OperateDto>('PUT', `/api/user/${phone}`, {token, body}),
      ),
    );
    assert.deepEqual(
      answers.map(answer => answer.body.OperateFlag),
      [true, true, true, true],
    );
    const me = (await server.call<Customer>('GET', '/api/user', {token})).body
      .customerPropery;
    assert.deepEqual(
      [me?.Nickname, me?.Sex, me?.City, me?.County],
      ['小李', 1, '宁波市', '鄞州区'],
    );
  });

  test("a portrait is empty or one of the customer's own uploads, never an outside address", async () => {
    const phone = freshPhone();
    const token = await server.signIn(phone);
    const otherToken = await server.signIn(freshPhone());
    const {sql, settings} = server.app;
    // Writes the upload's row directly instead of sending a picture. The owner is found through
    // the token's stored hash, as the test holds a token and not the customer's id.
    const own = (who: string) =>
      sql.run(
        `INSERT INTO uploads (key, content_type, size, hash, customer_id, created_at)
         SELECT ?, 'image/png', 1, 'h', customer_id, 0 FROM auth_tokens WHERE token_hash = ?`,
        [
          `portrait-${who}.png`,
          secretHash(settings.tokenKey, who === 'mine' ? token : otherToken),
        ],
      );
    await own('mine');
    await own('theirs');
    const edit = (HeadPortrait: string) =>
      server.call<OperateDto>('PUT', `/api/user/${phone}`, {
        token,
        body: {HeadPortrait},
      });
    const portrait = async () =>
      (await server.call<Customer>('GET', '/api/user', {token})).body
        .customerPropery?.HeadPortrait;
    // What counts is the path, not the host: the second row names a foreign host with an own
    // upload's path and is accepted. The other customer's upload exists but is refused just like
    // the missing one.
    const table: [string, number][] = [
      ['https://tracker.example/pixel.png', 400],
      [`https://tracker.example/uploads/portrait-mine.png`, 200],
      [`${server.origin}/uploads/portrait-theirs.png`, 400],
      [`${server.origin}/uploads/missing.png`, 400],
      [`${server.origin}/uploads/portrait-mine.png`, 200],
    ];
    for (const [address, status] of table) {
      const answer = await edit(address);
      assert.equal(answer.status, status, address);
    }
    // Only the path of an own upload is kept, so the shown address is always the shop's own.
    assert.equal(
      await portrait(),
      `${server.origin}/uploads/portrait-mine.png`,
    );
    // An empty text is a valid edit that removes the portrait, not a missing field.
    assert.equal((await edit('')).status, 200);
    assert.equal(await portrait(), '');
  });

  test('setting the pay password needs a fresh phone verification', async () => {
    const phone = freshPhone();
    const token = await server.signIn(phone);
    // The repeat defaults to the password itself, so only the mismatch cases need to pass both.
    const set = (Password: string, TPassword = Password) =>
      server.call<OperateDto>('PUT', '/api/user/put-pay-pwd', {
        token,
        body: {Password, TPassword},
      });
    assert.equal(
      (
        await server.call<PayPasswordSet>('GET', '/api/user/is-pay-pwd', {
          token,
        })
      ).body,
      false,
    );
    // Being signed in is not enough; a phone verification has to come first.
    assert.equal((await set('123456')).status, 403);

    // Moves the stored codes 60 s into the past, beyond the 59 s resend pause, without moving the
    // clock. A pause left from an earlier code would make requestCode fail.
    await server.app.sql.run(
      'UPDATE sms_codes SET created_at = created_at - 60000',
    );
    const sent = await requestCode(phone);
    // A wrong code first: it must neither verify the phone nor spend the code, which is used
    // successfully right after.
    const wrong = await server.call<OperateDto>(
      'GET',
      '/api/JGsms/message-verification',
      {
        token,
        query: {
          msgid: sent.msgid,
          code: sent.code === '000000' ? '111111' : '000000',
        },
      },
    );
    assert.equal(wrong.body.OperateFlag, false);
    const verified = await server.call<OperateDto>(
      'GET',
      '/api/JGsms/message-verification',
      {token, query: {msgid: sent.msgid, code: sent.code}},
    );
    assert.equal(verified.body.OperateFlag, true);

    // Sent after the verification, yet none of these refusals may use it up: the valid password
    // that follows still has to be accepted.
    const refusals: [string, string, string][] = [
      ['', '123456', '密码或确认密码不能为空'],
      ['123456', '123457', '两次输入的密码不一致'],
      ['12345', '12345', '支付密码只能为6位的纯数字'],
      ['12345a', '12345a', '支付密码只能为6位的纯数字'],
    ];
    for (const [password, repeat, message] of refusals) {
      assert.equal((await set(password, repeat)).body.FlagErrorMsg, message);
    }
    assert.equal((await set('135790')).body.OperateFlag, true);
    assert.equal(
      (
        await server.call<PayPasswordSet>('GET', '/api/user/is-pay-pwd', {
          token,
        })
      ).body,
      true,
    );
    const stored = await server.app.sql.get<{pay_pwd_hash: string}>(
      'SELECT pay_pwd_hash FROM customers WHERE cellphone = ?',
      [phone],
    );
    // The pattern fixes the hash scheme and its settings, so changing either makes this test fail.
    assert.match(stored!.pay_pwd_hash, /^scrypt\$65536\$8\$1\$/);
    // The clock has not moved since the first password was set, so the refusal comes from the
    // spent verification and not from its ten minutes running out.
    assert.equal(
      (await set('246802')).status,
      403,
      'one verification sets one password',
    );
  });
});
