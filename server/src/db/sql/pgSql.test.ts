/*
 * Checks the Postgres side in two parts. Placeholder numbering is plain text work and runs
 * everywhere; the other tests need a real server and are skipped without its URL. Each of those
 * opens its own schema, creates a table there and closes in `finally`, which drops the schema even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openSql} from './openSql.ts';
import {numberedParameters} from './pgSql.ts';

const url = process.env.TEST_DATABASE_URL ?? '';
const onPostgres = {skip: url === '' && 'TEST_DATABASE_URL is not set'};

/**
 * A fresh schema per call lets both tests create a table `t`. The pool needs at least two
 * connections, as the deadlock test holds two transactions open at once.
 */
function throwaway() {
  return openSql({
    dbPath: ':memory:',
    databaseUrl: url,
    throwawaySchema: true,
    dbPoolSize: 4,
  });
}

test('placeholders are numbered outside quoted text and comments', () => {
  // In the third case the scan takes `'it'` and `'s ?'` as two quoted pieces, so only the last `?`
  // gets a number.
  const cases: [string, string][] = [
    ['SELECT ? + ?', 'SELECT $1 + $2'],
    ["SELECT '?', ?", "SELECT '?', $1"],
    ["SELECT 'it''s ?' || ?", "SELECT 'it''s ?' || $1"],
    ['SELECT "a?" FROM t WHERE b = ?', 'SELECT "a?" FROM t WHERE b = $1'],
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT /* ? */ ?', 'SELECT /* ? */ $1'],
    [
      "WHERE a LIKE ? ESCAPE '\\' AND b = ?",
      "WHERE a LIKE $1 ESCAPE '\\' AND b = $2",
    ],
  ];
  for (const [text, expected] of cases) {
    assert.equal(numberedParameters(text), expected, text);
  }
});

test(
  'on Postgres, big integers and sums arrive as numbers and lists match through arrays',
  onPostgres,
  async () => {
    const sql = await throwaway();
    try {
      await sql.exec(
        'CREATE TABLE t (id BIGINT PRIMARY KEY, cents BIGINT NOT NULL)',
      );
      await sql.run(
        'INSERT INTO t (id, cents) VALUES (?, ?), (?, ?), (?, ?)',
        [1, 250, 2, 1_700_000_000_000, 3, 5],
      );
      const row = await sql.get(
        'SELECT COUNT(*) AS n, SUM(cents) AS total, MAX(id) AS top FROM t WHERE id = ANY(?)',
        [[1, 2]],
      );
      // 250 + 1,700,000,000,000, without row 3; `pg` by itself would hand these values over as
      // strings.
      assert.deepEqual(row, {n: 2, total: 1_700_000_000_250, top: 2});
      assert.deepEqual(await sql.run('DELETE FROM t WHERE id > ?', [1]), {
        changes: 2,
      });
    } finally {
      await sql.close();
    }
  },
);

test(
  'on Postgres, a transaction rolls back on a throw and runs again after a deadlock',
  onPostgres,
  async () => {
    const sql = await throwaway();
    try {
      await sql.exec(
        'CREATE TABLE t (id BIGINT PRIMARY KEY, n BIGINT NOT NULL)',
      );
      await sql.run('INSERT INTO t (id, n) VALUES (1, 0), (2, 0)');
      // The error carries no retry code, so it is rethrown after one run, and neither row keeps
      // the 100.
      await assert.rejects(
        sql.transaction(async tx => {
          await tx.run('UPDATE t SET n = 100');
          throw new Error('refused');
        }),
        /refused/,
      );

      // Each takes one row, then waits for the other's: Postgres gives one of them up, which must run again.
      const took: Record<number, () => void> = {};
      // The executor runs at once, so both resolvers are stored before a transaction can call
      // them.
      const taken = (id: number) =>
        new Promise<void>(resolve => (took[id] = resolve));
      const tookOne = taken(1);
      const tookTwo = taken(2);
      const runs = {first: 0, second: 0};
      const crossing = (
        mine: number,
        theirs: number,
        turn: Promise<void>,
        name: keyof typeof runs,
      ) =>
        sql.transaction(async tx => {
          runs[name] += 1;
          await tx.run('UPDATE t SET n = n + 1 WHERE id = ?', [mine]);
          // On a rerun this resolves a settled promise, which does nothing, and `turn` no longer
          // holds it back.
          took[mine]();
          await turn;
          await tx.run('UPDATE t SET n = n + 1 WHERE id = ?', [theirs]);
        });
      await Promise.all([
        crossing(1, 2, tookTwo, 'first'),
        crossing(2, 1, tookOne, 'second'),
      ]);
      assert.deepEqual(await sql.all('SELECT id, n FROM t ORDER BY id'), [
        {id: 1, n: 2},
        {id: 2, n: 2},
      ]);
      // Two first runs plus one rerun of the transaction given up.
      assert.equal(runs.first + runs.second, 3);
    } finally {
      await sql.close();
    }
  },
);
