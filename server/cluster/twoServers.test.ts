/*
 * Starts two servers on one Postgres database behind HAProxy and checks that rules about money,
 * orders, codes, quotas and sign-outs hold when requests reach both servers at once. Most bursts
 * go through atBoth, which alternates between the servers; where the exact interleaving matters,
 * heldUntilAllWait blocks the burst on a database lock until the requests have piled up.
 * Assertions then compare the answers with rows read straight from the shared database. The last
 * test sends 20 customers through the balancer, crashes one server on the way and compares the
 * acknowledged orders and payments with the stored books. The tests share one cluster and
 * database, so each makes its own customers, phones and networks.
 */
import assert from 'node:assert/strict';
import {readdirSync} from 'node:fs';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import {fileURLToPath} from 'node:url';
import {
  VeskPaymentState,
  type OperateDto,
  type Product,
} from '@veldrun/contract';
import {
  eventually,
  shopClient,
  shopCustomer,
  type ShopClient,
} from '@veldrun/testkit';
import {renderPicture} from '../src/images/renderPicture.ts';
import {BALANCER_RETRY_MS, startCluster, type Cluster} from './cluster.ts';

// A Postgres cluster this test may make a database in, and the HAProxy program; `npm test` gives both.
const clusterUrl = process.env.CLUSTER_DATABASE_URL ?? '';
const haproxy = process.env.HAPROXY ?? '/usr/sbin/haproxy';
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The expected number of rows in schema_migrations: one for each .sql file in the directory.
 */
const migrations = readdirSync(
  path.join(here, '..', 'src', 'db', 'migrations-pg'),
).filter(name => name.endsWith('.sql')).length;

/**
 * These limits are handed to the servers when the cluster starts, and the bursts are sized from
 * them: 3 * 4 = 12 code requests and 3 * 3 = 9 uploads, so each burst goes well past its cap.
 */
const smsPerAddressHour = 4;
const uploadsPerHour = 3;
const payPassword = '135790';
const reviewPhone = '13999990000';
const reviewDigest = 'cluster-review-digest';

/**
 * Set by the before hook, so it may be read only inside functions that run later, not while the
 * describe body is registering tests.
 */
let cluster: Cluster;
/**
 * Both counters run across the whole file and are never reset, so what one test uses up of a
 * per-network or per-phone limit is not charged to the next.
 */
let networks = 0;
let phones = 0;

/** A client of one server (or of the balancer) that every request names as coming from its own network. */
const clientOn = (origin: string, network: string) =>
  shopClient(origin, {'x-forwarded-for': network});
const freshNetwork = () => `10.${(networks += 1)}.0.1`;
/**
 * Seven fixed digits and a counter padded to four make an 11-digit number, 13600000001 first;
 * after 9999 calls it would grow to 12 digits.
 */
const freshPhone = () => `1360000${String((phones += 1)).padStart(4, '0')}`;

/** `count` calls fired all at once, alternately at each server. */
function atBoth<T>(
  count: number,
  call: (server: ShopClient, i: number) => Promise<T>,
  network = freshNetwork(),
): Promise<T[]> {
  // Both clients carry the same network, so a per-network limit sees the burst as one caller even
  // though two servers answer it.
  const servers = cluster.serverOrigins.map(origin =>
    clientOn(origin, network),
  );
  // Even calls go to the first server and odd ones to the second. Every call is started before any
  // is awaited, and the results keep the order of the calls, not of the answers, so callers may
  // match them by index.
  return Promise.all(
    Array.from({length: count}, (_, i) => call(servers[i % 2], i)),
  );
}

/** A customer signed in, with an address, a pay password and `yuan` on the balance, on either server. */
async function customer(yuan = 0, origin = cluster.serverOrigins[0]) {
  const phone = freshPhone();
  const client = clientOn(origin, freshNetwork());
  const shopper = await shopCustomer(client, phone);
  await shopper.addAddress();
  await shopper.setPayPassword(payPassword);
  // With the default of 0 nothing is recharged and the account has no bills yet, so a test can
  // later add an exact amount.
  if (yuan > 0) {
    await shopper.recharge(yuan);
  }
  // The clients work with phone and token; the database checks need the row's id, which is looked
  // up here by the phone, unique to this customer.
  const row = await cluster.db.query<{id: number}>(
    'SELECT id FROM customers WHERE cellphone = $1',
    [phone],
  );
  return {...shopper, client, id: Number(row.rows[0].id)};
}

async function firstProduct(): Promise<Product> {
  const client = clientOn(cluster.origin, freshNetwork());
  const page = await client.ok<{Items: Product[]}>(
    'GET',
    '/api/category-item/page',
    {
      query: {PageIndex: 1, PageSize: 1, Title: ''},
    },
  );
  return page.Items[0];
}

/**
 * Rounds because the product of a decimal price and 100 can miss the whole number: 0.29 * 100
 * comes out just under 29.
 */
const cents = (yuan: number | string) => Math.round(Number(yuan) * 100);

/**
 * The balance is the sum of the customer's signed bills, recharges positive and payments negative.
 * COALESCE turns the NULL that SUM gives for no bills into 0, and Number is needed because the
 * driver returns the sum as text.
 */
async function balanceCents(customerId: number): Promise<number> {
  const row = await cluster.db.query<{cents: string}>(
    'SELECT COALESCE(SUM(delta_cents), 0) AS cents FROM pay_bills WHERE customer_id = $1',
    [customerId],
  );
  return Number(row.rows[0].cents);
}

/**
 * Goes through call, whose result carries the status and body of a refusal as well, so tests can
 * count refused payments instead of catching them.
 */
const payByBalance = (
  client: ShopClient,
  token: string,
  OrderNumber: string,
  Paypwd = payPassword,
) =>
  client.call<OperateDto>('GET', '/pay/balancepay/app-pay', {
    token,
    query: {OrderNumber, Paypwd},
  });

/**
 * Fires `burst` while this test holds `lock` in a transaction of its own, and lets go only once `racers` of the
 * servers' statements wait on it or on each other. Every racer has then read what it reads before that point,
 * so they meet at the worst moment every time, not only when the machine's timing happens to let them.
 */
async function heldUntilAllWait<T>(
  lock: {text: string; values?: unknown[]},
  racers: number,
  burst: () => Promise<T>,
): Promise<T> {
  // The lock needs a connection of its own: it belongs to the transaction opened here, while the
  // polling query below runs on another connection of the pool.
  const holder = await cluster.db.connect();
  try {
    await holder.query('BEGIN');
    await holder.query(lock.text, lock.values);
    let settled = false;
    // finally passes the burst's result or rejection on unchanged and only records that it is
    // over. The burst is not awaited yet, since it cannot finish while the lock is held.
    const fired = burst().finally(() => (settled = true));
    try {
      // Over as soon as the burst is, should it end without meeting the lock.
      await eventually('every racer at the lock', async () => {
        // Counts the sessions of this database that wait for a lock, whichever lock it is. That
        // includes a racer queued behind another racer, so the lock held here need not be the one
        // each of them waits on.
        const waiting = await cluster.db.query<{count: string}>(
          `SELECT COUNT(*) AS count FROM pg_stat_activity
           WHERE datname = current_database() AND wait_event_type = 'Lock'`,
        );
        return settled || Number(waiting.rows[0].count) >= racers;
      });
    } finally {
      // Postgres keeps table and row locks until the transaction ends, so this commit is what sets
      // the racers free. It sits in a finally because they would stay blocked if the wait above
      // timed out.
      await holder.query('COMMIT');
    }
    return await fired;
  } finally {
    holder.release();
  }
}

/**
 * Posts the multipart form with plain fetch and returns just the status, which is what the quota
 * test counts. The picture is rendered, so the server receives a real PNG.
 */
async function upload(origin: string, token: string, key: string) {
  const form = new FormData();
  form.append('key', key);
  form.append('token', token);
  const png = renderPicture('images/dd-cg.png') as Buffer;
  form.append('file', new Blob([new Uint8Array(png)]), key);
  return (await fetch(`${origin}/qiniu/upload`, {method: 'POST', body: form}))
    .status;
}

// An empty address makes skip the reason text, which skips the suite; a given one makes it false,
// and the suite runs.
describe(
  'two servers on one Postgres database behind HAProxy',
  {skip: !clusterUrl && 'no CLUSTER_DATABASE_URL'},
  () => {
    before(async () => {
      cluster = await startCluster(clusterUrl, haproxy, {
        SMS_PER_ADDRESS_HOUR: String(smsPerAddressHour),
        UPLOADS_PER_HOUR: String(uploadsPerHour),
        REVIEW_PHONE: reviewPhone,
        REVIEW_PASSWORD_DIGEST: reviewDigest,
      });
    });
    // The optional call covers a start that failed: cluster is then still undefined, and the hook
    // must not add an error of its own.
    after(() => cluster?.stop());

    it('were started together on an empty database and migrated and seeded it once', async () => {
      const applied = await cluster.db.query(
        'SELECT name FROM schema_migrations',
      );
      assert.equal(applied.rowCount, migrations);
      const seeded = await cluster.db.query<{
        products: string;
        distinct: string;
      }>(
        'SELECT COUNT(*) AS products, COUNT(DISTINCT title) AS distinct FROM products',
      );
      assert.ok(Number(seeded.rows[0].products) > 0);
      // Seeding twice would store each title twice, making the row count double the number of
      // distinct titles. Both counts arrive as text, and equal counts give equal text.
      assert.equal(seeded.rows[0].products, seeded.rows[0].distinct);
    });

    // Each entry is a test name and its body, registered by the loop below. The suite runs its
    // tests one after another, so the sessions that heldUntilAllWait counts come from a single
    // race.
    const races: [string, () => Promise<void>][] = [
      [
        'balance payments of three customers, each with two orders its balance pays one of: one each is paid',
        async () => {
          const product = await firstProduct();
          const buyers = await Promise.all(
            Array.from({length: 3}, async () => {
              const buyer = await customer();
              const orders = [
                await buyer.placeOrder([product.KeyId]),
                await buyer.placeOrder([product.KeyId]),
              ];
              // The orders are placed first and the balance is then filled with exactly one
              // order's price, so either order can be paid but not both.
              await buyer.recharge(cents(product.SpecialOffer) / 100);
              return {buyer, orders};
            }),
          );
          // Held at the bill, so both payments of a customer are under way when the first one books.
          const answers = await heldUntilAllWait(
            {text: 'LOCK TABLE pay_bills IN EXCLUSIVE MODE'},
            2 * buyers.length,
            () =>
              atBoth(2 * buyers.length, (server, i) => {
                // Calls 2n and 2n + 1 belong to customer n, one for each order and each at a
                // different server: call 5 is the third customer's second order at the second
                // server.
                const {buyer, orders} = buyers[Math.floor(i / 2)];
                return payByBalance(server, buyer.token, orders[i % 2]);
              }),
          );
          for (const [i, {buyer}] of buyers.entries()) {
            const own = answers.slice(2 * i, 2 * i + 2);
            assert.equal(
              own.filter(answer => answer.body.OperateFlag).length,
              1,
            );
            // One recharge less one payment leaves 0; had both payments been booked, the sum would
            // be minus one price.
            assert.equal(await balanceCents(buyer.id), 0);
          }
        },
      ],
      [
        'one recharge confirmed by the wallet six times at both: the balance grows once',
        async () => {
          const buyer = await customer();
          const orderString = await buyer.client.ok<string>(
            'GET',
            '/pay/alipay/recharge',
            {token: buyer.token, query: {Amount: '50'}},
          );
          // The customer was created without a recharge, so the intent just made is the only one
          // it has.
          const [intent] = (
            await cluster.db.query<{id: number}>(
              'SELECT id FROM payment_intents WHERE customer_id = $1',
              [buyer.id],
            )
          ).rows;
          // Held at the payment, so every confirmation is under way when the first one settles it.
          const answers = await heldUntilAllWait(
            {
              text: 'SELECT id FROM payment_intents WHERE id = $1 FOR UPDATE',
              values: [intent.id],
            },
            6,
            () =>
              atBoth(6, server =>
                server.call<unknown>('POST', '/sandbox/alipay/pay', {
                  body: {orderString, decision: 'pay'},
                }),
              ),
          );
          // The wallet's result is a JSON text; the client may have read it already.
          const codes = answers.map(({body}) => {
            const result = (
              typeof body === 'string' ? JSON.parse(body) : body
            ) as {
              alipay_trade_app_pay_response: {code: string};
            };
            return result.alipay_trade_app_pay_response.code;
          });
          // Comparing the filtered list with a single entry demands exactly one success among the
          // six answers, neither none nor two.
          assert.deepEqual(
            codes.filter(code => code === '10000'),
            ['10000'],
          );
          // 50 yuan are 5000 cents; a second booking would make it 10000.
          assert.equal(await balanceCents(buyer.id), 5000);
        },
      ],
      [
        'one cart ordered six times at both: one order takes its lines',
        async () => {
          const product = await firstProduct();
          const buyer = await customer();
          await buyer.addToCart([product.KeyId]);
          const address = await buyer.defaultAddressKey();
          // Held at the new order, so every placing is under way when the first takes the cart's lines.
          const answers = await heldUntilAllWait(
            {text: 'LOCK TABLE orders IN EXCLUSIVE MODE'},
            6,
            () =>
              atBoth(6, server =>
                server.call<OperateDto>('POST', '/api/order', {
                  token: buyer.token,
                  body: {AddressManagementKeyId: address},
                }),
              ),
          );
          assert.equal(
            answers.filter(answer => answer.body.OperateFlag).length,
            1,
          );
          const orders = await cluster.db.query(
            'SELECT id FROM orders WHERE customer_id = $1',
            [buyer.id],
          );
          assert.equal(orders.rowCount, 1);
        },
      ],
      [
        'ten code requests to one phone: the resend pause lets one through',
        async () => {
          const phone = freshPhone();
          const answers = await atBoth(10, server =>
            server.call('GET', '/api/JGsms/Verification', {
              query: {Mobile: phone},
            }),
          );
          assert.equal(
            answers.filter(answer => answer.status === 200).length,
            1,
          );
          // The set reduces the nine refusals to their distinct statuses, so a single server error
          // among them would fail the comparison with [429].
          assert.deepEqual(
            [
              ...new Set(
                answers
                  .filter(answer => answer.status !== 200)
                  .map(answer => answer.status),
              ),
            ],
            [429],
          );
        },
      ],
      [
        'code requests from one network to many phones: the per-network cap holds',
        async () => {
          // Every request names a new phone, so the pause between codes to one phone plays no part
          // and only the count for the shared network can refuse. Of 12 requests, 4 pass.
          const answers = await atBoth(3 * smsPerAddressHour, server =>
            server.call('GET', '/api/JGsms/Verification', {
              query: {Mobile: freshPhone()},
            }),
          );
          assert.equal(
            answers.filter(answer => answer.status === 200).length,
            smsPerAddressHour,
          );
        },
      ],
      [
        'ten wrong codes against one code: five are counted and the right code is then refused',
        async () => {
          const phone = freshPhone();
          const network = freshNetwork();
          const client = clientOn(cluster.serverOrigins[0], network);
          const {msgId, code} = await client.sendCode(phone);
          // Picks a code that is sure to differ from the real one, even if that happens to be
          // 000000.
          const wrong = code === '000000' ? '111111' : '000000';
          const answers = await atBoth(
            10,
            server =>
              server.call<OperateDto>('GET', '/api/user/login', {
                query: {phone, msgid: msgId, code: wrong},
              }),
            network,
          );
          // Only an answer that still offers further tries contains this text. Five wrong codes
          // are counted, and the fifth leaves no try, so four answers carry it.
          assert.equal(
            answers.filter(answer =>
              answer.body.FlagErrorMsg?.includes('还可尝试'),
            ).length,
            4,
          );
          const right = await client.call<OperateDto>(
            'GET',
            '/api/user/login',
            {query: {phone, msgid: msgId, code}},
          );
          assert.equal(right.status, 400);
        },
      ],
      [
        'a new customer saving addresses and moving the default at both: one default, no failure',
        async () => {
          const buyer = await customer();
          // Passing the phone and token of the existing customer makes each server's shopper act
          // for the same account, so the six addresses compete for one default.
          const keys = await atBoth(6, async server => {
            const shopper = await shopCustomer(
              server,
              buyer.phone,
              buyer.token,
            );
            return shopper.addAddress();
          });
          const moves = await atBoth(keys.length, (server, i) =>
            server.call(
              'PUT',
              `/api/address-management/default-address/${keys[i]}`,
              {token: buyer.token},
            ),
          );
          assert.deepEqual(
            [...new Set(moves.map(answer => answer.status))],
            [200],
          );
          // Which move wins is left open; the rule is that exactly one row is marked as default
          // afterwards.
          const defaults = await cluster.db.query(
            'SELECT id FROM addresses WHERE customer_id = $1 AND is_default = 1',
            [buyer.id],
          );
          assert.equal(defaults.rowCount, 1);
        },
      ],
      [
        'uploads past the hourly quota at both: the quota holds',
        async () => {
          const buyer = await customer();
          const token = await buyer.client.ok<string>(
            'GET',
            '/api/Qiniu/GetToken',
            {token: buyer.token},
          );
          // The token was issued by the first server and is used at both. The index in each key
          // keeps the nine uploads apart, so none can be refused or replaced for a repeated name.
          const statuses = await atBoth(3 * uploadsPerHour, (_server, i) =>
            upload(
              cluster.serverOrigins[i % 2],
              token,
              `cluster-${buyer.id}-${i}`,
            ),
          );
          assert.equal(
            statuses.filter(status => status === 200).length,
            uploadsPerHour,
          );
          // Both servers keep uploads in the one store: what one took, the other serves.
          const taken = (
            await cluster.db.query<{key: string}>(
              'SELECT key FROM uploads WHERE customer_id = $1',
              [buyer.id],
            )
          ).rows.map(row => row.key);
          assert.equal(taken.length, uploadsPerHour);
          for (const origin of cluster.serverOrigins) {
            const served = await Promise.all(
              taken.map(key => fetch(`${origin}/uploads/${key}`)),
            );
            assert.deepEqual(
              served.map(answer => answer.status),
              taken.map(() => 200),
            );
          }
        },
      ],
      [
        'twenty wrong pay passwords at both: five are tried, then the right one is locked out',
        async () => {
          const product = await firstProduct();
          const buyer = await customer(100);
          const order = await buyer.placeOrder([product.KeyId]);
          // Held at the customer's row, so each server's first try is under way when the first one is counted.
          const answers = await heldUntilAllWait(
            {
              text: 'SELECT id FROM customers WHERE id = $1 FOR UPDATE',
              values: [buyer.id],
            },
            2,
            () =>
              atBoth(20, server =>
                payByBalance(server, buyer.token, order, '000000'),
              ),
          );
          // A wrong password with tries left is answered with status 200, so the first four count
          // here; the fifth and later ones get another status.
          assert.equal(
            answers.filter(answer => answer.status === 200).length,
            4,
          );
          // The right password on an order the balance was filled for is refused too, so the 403
          // comes from the lock and not from a mismatch.
          assert.equal(
            (await payByBalance(buyer.client, buyer.token, order)).status,
            403,
          );
        },
      ],
      [
        'twelve wrong review-account passwords from as many networks at both: the account pauses',
        async () => {
          const signIn = (client: ShopClient, password: string) =>
            client.call('GET', '/api/pc/user/login', {
              query: {phone: reviewPhone, password},
            });
          // atBoth would give the whole burst one network. Here each attempt has its own, so the
          // pause can only come from a count kept for the account.
          await Promise.all(
            Array.from({length: 12}, (_, i) =>
              signIn(
                clientOn(cluster.serverOrigins[i % 2], freshNetwork()),
                'wrong',
              ),
            ),
          );
          const right = await signIn(
            clientOn(cluster.serverOrigins[0], freshNetwork()),
            reviewDigest,
          );
          assert.equal(right.status, 429);
        },
      ],
      [
        'a sign-out through one server holds at once on the other',
        async () => {
          const buyer = await customer();
          const [a, b] = cluster.serverOrigins.map(origin =>
            clientOn(origin, freshNetwork()),
          );
          // The token must first work on the second server; otherwise the 401 below could mean
          // that this server never knew it.
          assert.equal(
            (await b.call('GET', '/api/user', {token: buyer.token})).status,
            200,
          );
          await a.operate('GET', '/api/user/logout', {token: buyer.token});
          assert.equal(
            (await b.call('GET', '/api/user', {token: buyer.token})).status,
            401,
          );
        },
      ],
    ];
    for (const [name, race] of races) {
      it(name, race);
    }

    it('loses no acknowledged order or payment while a server is killed and restarted under 20 customers', async t => {
      const product = await firstProduct();
      const price = cents(product.SpecialOffer);
      const rounds = 40;
      // Each customer gets the price of 40 orders, one for each possible round, so no payment can
      // fail for lack of money. They sign in through the balancer, as their later requests do.
      const shoppers = await Promise.all(
        Array.from({length: 20}, () =>
          customer((price * rounds) / 100, cluster.origin),
        ),
      );
      const orders: string[] = [];
      const paid: string[] = [];
      const failedAt: number[] = [];
      const roadMs = 4000;
      let roadUnderWay = () => {};
      // The promise runs its callback at once, so the placeholder is replaced before any customer
      // starts paying.
      const underWay = new Promise<void>(resolve => (roadUnderWay = resolve));
      const started = Date.now();
      /** Whether the call was answered in the shop's own terms; a failure is noted with its time. */
      const answered = async (work: () => Promise<unknown>) => {
        try {
          await work();
          return true;
        } catch {
          failedAt.push(Date.now());
          return false;
        }
      };
      const road = shoppers.map(async shopper => {
        // Bounded: each customer runs until the road's time is up, and never past the balance it was given.
        for (
          let round = 0;
          round < rounds && Date.now() - started < roadMs;
          round += 1
        ) {
          let number = '';
          if (
            !(await answered(
              async () => (number = await shopper.placeOrder([product.KeyId])),
            ))
          ) {
            // An order whose answer was lost may still have been stored. It is left out of the
            // list, because the test vouches only for acknowledged orders, and the round is used
            // up.
            continue;
          }
          orders.push(number);
          if (
            await answered(async () => {
              const answer = await payByBalance(
                shopper.client,
                shopper.token,
                number,
              );
              // A refusal arrives as an ordinary answer, so it is thrown to make answered record
              // it as a failure with its time.
              if (!answer.body.OperateFlag) {
                throw new Error(
                  `${answer.status} ${JSON.stringify(answer.body)}`,
                );
              }
            })
          ) {
            paid.push(number);
            if (paid.length === 5) {
              roadUnderWay();
            }
          }
        }
      });
      const crash = (async () => {
        // The crash comes once the road is under way: a few payments already acknowledged.
        await Promise.race([underWay, Promise.all(road)]);
        // Taken before the kill, so a request that dies with the server is never dated earlier
        // than the crash.
        const killedAt = Date.now();
        await cluster.crashAndRestart(1);
        return killedAt;
      })();
      await Promise.all(road);
      const killedAt = await crash;

      assert.ok(paid.length > 20, `only ${paid.length} payments went through`);
      const stored = await cluster.db.query<{
        order_number: string;
        payment_state: number;
      }>(
        'SELECT order_number, payment_state FROM orders WHERE order_number = ANY($1)',
        [orders],
      );
      assert.equal(
        stored.rowCount,
        orders.length,
        'every acknowledged order is stored',
      );
      const paidState = new Map(
        stored.rows.map(row => [row.order_number, Number(row.payment_state)]),
      );
      for (const number of paid) {
        // A missing order would give undefined and pass this comparison; the row count above has
        // already ruled that out.
        assert.notEqual(
          paidState.get(number),
          VeskPaymentState.Wait,
          `${number} is paid`,
        );
      }
      for (const shopper of shoppers) {
        // Every payment the balance made is one bill of its order's amount, and the balance never went below 0.
        const books = await cluster.db.query<{
          paid: string;
          billed: string;
          balance: string;
        }>(
          `SELECT
           (SELECT COALESCE(SUM(order_money_cents), 0) FROM orders WHERE customer_id = $1 AND payment_state <> $2) AS paid,
           (SELECT COALESCE(-SUM(delta_cents), 0) FROM pay_bills WHERE customer_id = $1 AND delta_cents < 0) AS billed,
           (SELECT COALESCE(SUM(delta_cents), 0) FROM pay_bills WHERE customer_id = $1) AS balance`,
          [shopper.id, VeskPaymentState.Wait],
        );
        const {paid: paidCents, billed, balance} = books.rows[0];
        // Both sums come from the database, so a payment that was booked but whose answer was lost
        // appears in both and the books still agree.
        assert.equal(Number(billed), Number(paidCents));
        // At a price of 1999 cents the customer starts with 79960; three paid orders take 5997 and
        // must leave 73963.
        assert.equal(Number(balance), price * rounds - Number(paidCents));
        assert.ok(Number(balance) >= 0);
      }
      // Only requests in flight on the killed server fail, and only until the balancer's check has taken it out.
      const lastFailure = Math.max(killedAt, ...failedAt);
      t.diagnostic(
        `${orders.length} orders, ${paid.length} payments; ${failedAt.length} requests failed, the last ${lastFailure - killedAt} ms after the crash`,
      );
      assert.ok(
        failedAt.every(time => time >= killedAt),
        'nothing failed before the crash',
      );
      assert.ok(
        lastFailure - killedAt <= BALANCER_RETRY_MS,
        `requests failed for ${lastFailure - killedAt} ms after the crash`,
      );
    });
  },
);
