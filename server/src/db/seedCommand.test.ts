/*
 * Runs the seed command as a separate process, once as production and once as the demo shop, then
 * opens each database and compares row counts. Both runs share one temporary directory, which is
 * removed after the tests.
 */
import assert from 'node:assert/strict';
import {execFile} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {promisify} from 'node:util';
import {after, test} from 'node:test';
import {openDatabase} from './openDatabase.ts';
import {sqliteSql} from './sql/sqliteSql.ts';

const command = fileURLToPath(new URL('./seedCommand.ts', import.meta.url));
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veldrun-seed-'));
after(() => rmSync(dataDir, {recursive: true, force: true}));

/** Runs `npm run seed`'s command on a new database file and counts what it wrote. */
async function seeded(demo: string | undefined) {
  // Each mode gets its own file, which lets the two runs go side by side.
  const dbPath = path.join(dataDir, `shop-${demo ?? 'unset'}.db`);
  // `DEMO` comes after the spread so that it overrides an inherited value; Node leaves undefined
  // entries out of the child's environment.
  const env: Record<string, string | undefined> = {
    ...process.env,
    DB_PATH: dbPath,
    DATA_DIR: dataDir,
    DEMO: demo,
  };
  // Rejects when the command exits with an error, which fails the test before anything is counted.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', command], {
    env,
  });
  const sql = sqliteSql(openDatabase(dbPath));
  try {
    const tables = [
      'products',
      'communities',
      'word_groups',
      'customers',
      'addresses',
      'cart_lines',
      'orders',
      'pay_bills',
      'appraises',
    ];
    const counts: Record<string, number> = {};
    for (const table of tables) {
      const row = await sql.get<{count: number}>(
        `SELECT COUNT(*) AS count FROM ${table}`,
      );
      // A missing result becomes -1, so it cannot pass for an empty table.
      counts[table] = row?.count ?? -1;
    }
    return counts;
  } finally {
    await sql.close();
  }
}

test('a production seed holds the catalogue and the communities, and no customer or money', async () => {
  const [production, demo] = await Promise.all([
    seeded('0'),
    seeded(undefined),
  ]);
  // Products and communities only have to exist; the other tables must match exactly.
  assert.deepEqual(
    {
      ...production,
      products: production.products > 0,
      communities: production.communities > 0,
    },
    {
      products: true,
      communities: true,
      word_groups: 8,
      customers: 0,
      addresses: 0,
      cart_lines: 0,
      orders: 0,
      pay_bills: 0,
      appraises: 0,
    },
  );
  assert.equal(demo.products, production.products);
  assert.equal(demo.communities, production.communities);
  assert.ok(
    demo.customers > 0 &&
      demo.orders > 0 &&
      demo.pay_bills > 0 &&
      demo.appraises > 0,
    'without DEMO=0 the seed is the demo shop, as `npm run server` starts it',
  );
});
