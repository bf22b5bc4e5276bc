/*
 * Checks that malformed or forbidden input ends in a refusal, and covers two startup rules and
 * file permissions besides. A table of bad requests runs against two shops, one in demo mode and
 * one not, and each row's answer is compared by status and, where it gives one, by message.
 * Requests go out through the shop's own helpers, or through a bare socket where an HTTP client
 * would not send such bytes. The later tests build their own app or settings and share nothing
 * with the table.
 */
import assert from 'node:assert/strict';
import {mkdtempSync, statSync} from 'node:fs';
import net, {type AddressInfo} from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {buildApp} from '../app.ts';
import {issueToken} from '../domain/issueToken.ts';
import {renderPicture} from '../images/renderPicture.ts';
import {loadSettings} from '../settings.ts';
import {commerceShop, type ShopCustomer} from '../testing/commerceShop.ts';

interface Answer {
  status: number;
  text: string;
}

/** Sends raw bytes, as a client that ignores the rules of HTTP may, and reads the whole answer. */
function raw(origin: string, request: Buffer | string): Promise<Answer> {
  // The promise settles on the socket's close, so the server must end the connection for the
  // answer to be complete. The status is the second word of the status line: "HTTP/1.1 431 ..."
  // gives 431, and an empty answer gives NaN, which matches no expected status.
  const {hostname, port} = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', chunk => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({status: Number(text.split(' ')[1]), text});
    });
    socket.end(request);
  });
}

/**
 * The first blank line ends the headers; adding 4 steps over its \r\n\r\n to the JSON.
 */
const body = (answer: Answer) =>
  JSON.parse(answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4));

for (const demo of [false, true]) {
  describe(`requests refused cleanly (${demo ? 'demo shop' : 'DEMO=0, sandbox on'})`, () => {
    let shop: Awaited<ReturnType<typeof commerceShop>>;
    let alice: ShopCustomer;
    before(async () => {
      shop = await commerceShop({demo, sandboxPayments: true});
      alice = await shop.customer();
    });
    // The optional call keeps a failed start in the before hook from causing a second error here.
    after(() => shop?.close());

    const get = async (url: string, token?: string): Promise<Answer> => {
      const answer = await shop.call('GET', url, {token});
      return {status: answer.status, text: JSON.stringify(answer.body)};
    };
    // Puts the gateway's result code in the status field, so these rows fit the same table: 4000
    // is a refusal and anything else becomes 0, which fails the row.
    const alipay = async (orderString: string, decision: 'pay' | 'cancel') =>
      (await shop.alipay(orderString, decision)) === '4000'
        ? {status: 4000, text: ''}
        : {status: 0, text: 'not refused'};
    // Places a new order on each call, so no Alipay row depends on what another did to its order.
    const preparedAlipay = async () => {
      const number = await shop.placeOrder(alice);
      return (
        await shop.call<string>('GET', `/pay/alipay/${number}`, {
          token: alice.token,
        })
      ).body;
    };

    // The describe body runs before the before hook, when shop and alice are still unassigned.
    // Each row therefore holds a function that is called only inside its test.
    const table: {
      name: string;
      send: () => Promise<Answer | {status: number; text: string}>;
      status: number;
      message?: string;
    }[] = [
      ...[
        '/api/category-item/page?PageIndex=1e309&PageSize=10',
        '/api/category-item/page?PageIndex=1&PageSize=-1e309',
        '/api/wheelplanting/page?PageIndex=1&PageSize=1e309',
        '/api/order?PageIndex=-1e309&PageSize=10',
        '/api/pay-bill?PageIndex=1e309&PageSize=10',
      ].map(url => ({
        name: url,
        // 1e309 is beyond the largest double and reads as Infinity, so plain minimum and maximum
        // checks are not enough to catch it.
        send: () => get(url, alice.token),
        status: 400,
        message: '请求参数不正确',
      })),
      {
        name: 'an Alipay signature with junk appended',
        // %3D%3D is an encoded "==", added to the very end of an otherwise untouched order string.
        send: async () => alipay(`${await preparedAlipay()}%3D%3D`, 'pay'),
        status: 4000,
      },
      {
        name: 'an Alipay order string with its fields in another order',
        // Only the first two fields trade places; every name and value stays as it was prepared.
        send: async () => {
          const pairs = (await preparedAlipay()).split('&');
          return alipay(
            [pairs[1], pairs[0], ...pairs.slice(2)].join('&'),
            'pay',
          );
        },
        status: 4000,
      },
      {
        name: 'cancelling an Alipay payment already settled',
        // The payment must first succeed with 10000, so the later 4000 is due to the settled state
        // and not to a bad order string.
        send: async () => {
          const signed = await preparedAlipay();
          assert.equal(await shop.alipay(signed, 'pay'), '10000');
          return alipay(signed, 'cancel');
        },
        status: 4000,
      },
      {
        name: 'a header over the size limit',
        // Node's default limit for the whole header section is 16 KiB, which 20,000 letters
        // exceed.
        send: () =>
          raw(
            shop.origin,
            `GET /api/tool/order/overall HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
          ),
        status: 431,
        message: '请求头过大',
      },
      {
        name: 'an address over the size limit',
        // The address counts towards the same limit as the headers, hence 431 here too.
        send: () =>
          raw(
            shop.origin,
            `GET /api/tool/order/overall?x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
          ),
        status: 431,
        message: '请求头过大',
      },
      {
        name: 'raw non-ASCII bytes in the address',
        // The title's UTF-8 bytes are joined in as they are, since an ordinary client would
        // percent-encode them first.
        send: () =>
          raw(
            shop.origin,
            Buffer.concat([
              Buffer.from('GET /api/category-item/page?Title='),
              Buffer.from('西红柿', 'utf8'),
              Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n'),
            ]),
          ),
        status: 400,
        message: '请求内容格式不正确',
      },
    ];
    for (const {name, send, status, message} of table) {
      test(name, async () => {
        const answer = await send();
        assert.equal(answer.status, status, answer.text.slice(0, 300));
        // The Alipay rows carry no message and are judged by status alone. Of the rest, raw
        // answers still have their status line and headers to strip, while the others are already
        // JSON text.
        if (message) {
          const dto = answer.text.startsWith('HTTP/')
            ? body(answer as Answer)
            : JSON.parse(answer.text);
          assert.deepEqual(dto, {
            OperateFlag: false,
            OperateResult: '',
            FlagErrorMsg: message,
          });
        }
      });
    }
  });
}

test('a demo shop in memory is seeded like a new file database', async () => {
  const app = await buildApp({dbPath: ':memory:', demo: true, smsSink: 'off'});
  try {
    const page = await app.inject({
      url: '/api/category-item/page?PageIndex=1&PageSize=10',
    });
    // The page asks for ten items, so a full page shows that at least ten were seeded.
    assert.equal(page.json().Items.length, 10);
  } finally {
    await app.close();
  }
});

test('demo mode refuses to listen beyond this machine unless told to', () => {
  for (const [HOST, DEMO_ANY_HOST, starts] of [
    ['127.0.0.1', '', true],
    ['::1', '', true],
    ['localhost', '', true],
    ['0.0.0.0', '', false],
    ['192.168.1.20', '', false],
    ['0.0.0.0', '1', true],
  ] as const) {
    // Wrapped in a function so that assert.throws can make the call itself. The error has to
    // mention DEMO_ANY_HOST, so an unrelated failure does not pass.
    const settings = () =>
      loadSettings({DEMO: '1', HOST, DEMO_ANY_HOST, DB_PATH: ':memory:'});
    if (starts) {
      assert.equal(settings().host, HOST);
    } else {
      assert.throws(settings, /DEMO_ANY_HOST/, HOST);
    }
  }
  // Outside demo mode the same open host is accepted without DEMO_ANY_HOST.
  assert.equal(
    loadSettings({DEMO: '0', HOST: '0.0.0.0', DB_PATH: ':memory:'}).host,
    '0.0.0.0',
  );
});

// The temporary folder is made here but its "data" child is not, so the modes checked below are
// those the app gives.
test('the data folder and its files are for the server user only', async () => {
  const dataDir = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'veldrun-modes-')),
    'data',
  );
  const app = await buildApp({
    dataDir,
    dbPath: path.join(dataDir, 'shop.db'),
    demo: false,
    pictureWarmup: false,
  });
  try {
    // Asking for the picture comes first, because its file under static/images is among those
    // checked at the end.
    await app.inject({url: '/static/images/pj_tx.png'});
    await app.listen({port: 0, host: '127.0.0.1'});
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const customer = await app.repos.customers.idOfPhone('13700000301', 'k', 0);
    const form = new FormData();
    form.append('key', 'photo.png');
    form.append(
      'token',
      await (
        await fetch(`${origin}/api/Qiniu/GetToken`, {
          headers: {
            authorization: `Bearer ${await issueToken(app.repos, app.settings, customer, app.clock.now())}`,
          },
        })
      ).text(),
    );
    form.append(
      'file',
      new Blob([new Uint8Array(renderPicture('images/dd-cg.png') as Buffer)]),
      'photo.png',
    );
    assert.equal(
      (await fetch(`${origin}/qiniu/upload`, {method: 'POST', body: form}))
        .status,
      200,
    );
    // The mask drops the file type bits: 0o100600 becomes "600". An empty name stands for the data
    // folder itself.
    const mode = (name: string) =>
      (statSync(path.join(dataDir, name)).mode & 0o777).toString(8);
    // Read while the app is still open, since SQLite normally removes the -wal file when the last
    // connection closes.
    assert.deepEqual(
      [
        '',
        'shop.db',
        'shop.db-wal',
        'secrets.json',
        'static',
        'static/images',
        'static/images/pj_tx.png',
        'uploads',
        'uploads/photo.png',
      ].map(mode),
      ['700', '600', '600', '600', '700', '700', '600', '700', '600'],
    );
  } finally {
    await app.close();
  }
});
