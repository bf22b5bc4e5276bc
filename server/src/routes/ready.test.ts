/*
 * Checks readiness at two levels: through `/ready` on a running server whose migration table is
 * altered and restored, and by calling `notReady` directly on databases that cannot answer.
 */
import assert from 'node:assert/strict';
import {after, before, test} from 'node:test';
import {migrationNames, migrationsDirs} from '../db/migrate.ts';
import {openSql} from '../db/sql/openSql.ts';
import {testServer} from '../testing/testServer.ts';
import {notReady} from './ready.ts';

let server: Awaited<ReturnType<typeof testServer>>;
before(async () => {
  server = await testServer();
});
after(() => server.close());

/**
 * Returns status and body as a pair, so one assertion compares both.
 */
async function readiness() {
  const answer = await fetch(`${server.origin}/ready`);
  return [answer.status, await answer.json()];
}

test('the server is ready while its database answers with every migration applied', async () => {
  assert.deepEqual(await readiness(), [200, {ready: true}]);
  const [last] = migrationNames(migrationsDirs[server.app.sql.dialect]).slice(
    -1,
  );
  // The original time is kept because the row is put back below, leaving the shared database as it
  // was.
  const {applied_at} = (await server.app.sql.get<{applied_at: number}>(
    'SELECT applied_at FROM schema_migrations WHERE name = ?',
    [last],
  ))!;
  // Forgetting the record is enough: readiness compares names and does not inspect the schema.
  await server.app.sql.run('DELETE FROM schema_migrations WHERE name = ?', [
    last,
  ]);
  assert.deepEqual(await readiness(), [
    503,
    {ready: false, reason: `migrations not applied: ${last}`},
  ]);
  await server.app.sql.run(
    'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)',
    [last, applied_at],
  );
  assert.deepEqual(await readiness(), [200, {ready: true}]);
});

test('a database that does not answer is not ready', async () => {
  const closed = await openSql({
    dbPath: ':memory:',
    databaseUrl: '',
    throwawaySchema: false,
    dbPoolSize: 1,
  });
  // Queries on this handle now fail, while its dialect still selects the migration list.
  await closed.close();
  // Nothing listens on port 1 of this machine.
  const unheard = await openSql({
    dbPath: ':memory:',
    databaseUrl: 'postgres://veldrun@127.0.0.1:1/veldrun',
    throwawaySchema: false,
    dbPoolSize: 1,
  });
  try {
    for (const [name, sql] of [
      ['a closed SQLite database', closed],
      ['a Postgres server that is not there', unheard],
    ] as const) {
      // Opening `unheard` did not fail; the refused connection shows only at this first query,
      // which `notReady` turns into a reason instead of throwing.
      assert.equal((await notReady(sql))?.reason, 'database unreachable', name);
    }
  } finally {
    await unheard.close();
  }
});
