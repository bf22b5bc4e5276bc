/*
 * Runs the SQLite runner on in-memory databases. One test starts two transactions and a lone read
 * without awaiting them, notes in `seen` the order in which they end, then reads which inserts
 * stayed. The other passes a list as one parameter.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {openDatabase} from '../openDatabase.ts';
import {inList} from './Sql.ts';
import {sqliteSql} from './sqliteSql.ts';

function freshSql() {
  const sql = sqliteSql(openDatabase(':memory:'));
  return sql;
}

test('a transaction keeps other statements out until it ends, and a throw rolls it back', async () => {
  const sql = freshSql();
  await sql.run('CREATE TABLE t (n INTEGER NOT NULL)');
  const seen: string[] = [];
  let step!: () => void;
  const paused = new Promise<void>(resolve => {
    step = resolve;
  });
  const first = sql.transaction(async tx => {
    await tx.run('INSERT INTO t (n) VALUES (1)');
    await paused;
    seen.push('first done');
  });
  const outside = sql
    .get<{n: number}>('SELECT COUNT(*) AS n FROM t')
    .then(row => {
      seen.push(`outside saw ${row?.n}`);
    });
  // Queued behind the first transaction; the `catch` turns its rejection into an entry of `seen`,
  // so `Promise.all` still resolves.
  const failing = sql
    .transaction(async tx => {
      await tx.run('INSERT INTO t (n) VALUES (2)');
      throw new Error('refused');
    })
    .catch((error: Error) => seen.push(error.message));
  step();
  await Promise.all([first, outside, failing]);
  assert.deepEqual(seen, ['first done', 'outside saw 1', 'refused']);
  assert.deepEqual(await sql.all('SELECT n FROM t'), [{n: 1}]);
  await sql.close();
});

test('a list parameter matches through inList', async () => {
  const sql = freshSql();
  // The outer array is the parameter list, the inner one a single parameter, bound as the JSON
  // text `[1,3]`.
  const rows = await sql.all<{value: number}>(
    `SELECT value FROM (SELECT 1 AS value UNION SELECT 2 UNION SELECT 3) WHERE ${inList(sql.dialect, 'value')} ORDER BY value`,
    [[1, 3]],
  );
  assert.deepEqual(rows, [{value: 1}, {value: 3}]);
  await sql.close();
});
