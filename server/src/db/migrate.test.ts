/*
 * Compares the two engines' migrations and exercises the schema lock under concurrency. The first
 * test migrates an in-memory SQLite database and a Postgres schema, reads each engine's own
 * catalogue into the same plain description and expects the two to be equal. The other two run
 * several connections at once, against one shared schema and then against two separate ones. They
 * all need a reachable Postgres server and are skipped when no URL is given.
 */
import assert from 'node:assert/strict';
import {readdirSync} from 'node:fs';
import {test} from 'node:test';
import {loadSettings} from '../settings.ts';
import {
  migrate,
  migrationsDirs,
  schemaLockSpace,
  withSchemaLock,
} from './migrate.ts';
import {seedDatabase} from './seed.ts';
import {openSql} from './sql/openSql.ts';
import {pgSql} from './sql/pgSql.ts';
import type {Sql} from './sql/Sql.ts';

/**
 * An unset variable becomes the empty string, which turns each test's `skip` option into its
 * message; with a URL the option is false and the test runs.
 */
const url = process.env.TEST_DATABASE_URL ?? '';

/**
 * One table in terms both engines can report. Columns stay in table order with their nullability,
 * but types are left out. `uniques` holds bare column lists because the engines name the indexes
 * behind constraints differently, while `indexes` holds explicitly created ones, names included.
 */
interface TableShape {
  columns: string[];
  primaryKey: string[];
  uniques: string[];
  indexes: string[];
  triggers: string[];
}

const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * For example, name `a_b` with columns x and y, unique but not partial, becomes `a_b(x,y) unique`,
 * so a changed name, key order or flag shows up as a different string.
 */
const index = (
  name: string,
  columns: string[],
  unique: boolean,
  partial: boolean,
) =>
  `${name}(${columns.join(',')})${unique ? ' unique' : ''}${partial ? ' partial' : ''}`;

async function sqliteShape(sql: Sql): Promise<Record<string, TableShape>> {
  const tables = await sql.all<{name: string}>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const shape: Record<string, TableShape> = {};
  for (const {name} of tables) {
    const columns = await sql.all<{name: string; notnull: number; pk: number}>(
      'SELECT name, "notnull", pk FROM pragma_table_info(?) ORDER BY cid',
      [name],
    );
    // `pk` is 0 outside the primary key and otherwise the column's 1-based place in it, so sorting
    // by it gives key order, which may differ from column order.
    const table: TableShape = {
      // A primary key's columns can hold no null on either engine, whatever SQLite's pragma says of rowids.
      columns: columns.map(
        c => `${c.name}${c.notnull || c.pk ? ' not null' : ''}`,
      ),
      primaryKey: columns
        .filter(c => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map(c => c.name),
      uniques: [],
      indexes: [],
      triggers: [],
    };
    // `origin` tells how the index came about: `c` for CREATE INDEX, `u` for a UNIQUE constraint,
    // `pk` for the primary key.
    const indexes = await sql.all<{
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }>('SELECT name, "unique", origin, partial FROM pragma_index_list(?)', [
      name,
    ]);
    for (const found of indexes) {
      const keys = (
        await sql.all<{name: string}>(
          'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
          [found.name],
        )
      ).map(c => c.name);
      // A unique index made with CREATE INDEX is listed here and again under `indexes`; the
      // Postgres reader counts it twice in the same way.
      if (found.unique && found.origin !== 'pk') {
        table.uniques.push(keys.join(','));
      }
      if (found.origin === 'c') {
        table.indexes.push(
          index(found.name, keys, found.unique === 1, found.partial === 1),
        );
      }
    }
    const triggers = await sql.all<{sql: string}>(
      "SELECT sql FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
      [name],
    );
    // One entry per event, however many triggers handle it, to match the DISTINCT on the Postgres
    // side. Text the pattern doesn't recognise is kept whole, so such a trigger makes the
    // comparison fail instead of vanishing.
    table.triggers = [
      ...new Set(
        triggers.map(
          t => /AFTER (INSERT|UPDATE|DELETE)/.exec(t.sql)?.[1] ?? t.sql,
        ),
      ),
    ];
    shape[name] = table;
  }
  return shape;
}

async function postgresShape(sql: Sql): Promise<Record<string, TableShape>> {
  const tables = await sql.all<{name: string}>(
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'",
  );
  const shape: Record<string, TableShape> = {};
  for (const {name} of tables) {
    const columns = await sql.all<{name: string; is_nullable: string}>(
      `SELECT column_name AS name, is_nullable FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position`,
      [name],
    );
    // `owned` marks indexes that back a constraint, and a non-null `indpred` means a partial
    // index. The ordinality join keeps the key columns in index order, since (a,b) and (b,a) are
    // different indexes.
    const indexes = await sql.all<{
      name: string;
      unique: boolean;
      primary: boolean;
      partial: boolean;
      owned: boolean;
      keys: string[];
    }>(
      `SELECT i.relname AS name, x.indisunique AS unique, x.indisprimary AS primary, x.indpred IS NOT NULL AS partial,
         EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid) AS owned,
         ARRAY(SELECT a.attname::text FROM unnest(x.indkey) WITH ORDINALITY k(attnum, n)
               JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.attnum ORDER BY k.n) AS keys
       FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
       WHERE t.relname = ? AND t.relnamespace = current_schema()::regnamespace`,
      [name],
    );
    // The view has one row per event, so a trigger on INSERT OR UPDATE yields two.
    const triggers = await sql.all<{event: string}>(
      `SELECT DISTINCT event_manipulation AS event FROM information_schema.triggers
       WHERE trigger_schema = current_schema() AND event_object_table = ?`,
      [name],
    );
    shape[name] = {
      columns: columns.map(
        c => `${c.name}${c.is_nullable === 'NO' ? ' not null' : ''}`,
      ),
      primaryKey: indexes.find(i => i.primary)?.keys ?? [],
      uniques: indexes
        .filter(i => i.unique && !i.primary)
        .map(i => i.keys.join(',')),
      indexes: indexes
        .filter(i => !i.owned)
        .map(i => index(i.name, i.keys, i.unique, i.partial)),
      triggers: triggers.map(t => t.event),
    };
  }
  return shape;
}

/**
 * Catalogue rows come in no agreed order, so the lists are sorted, in place. Columns and primary
 * keys are left alone because their order is part of what is compared.
 */
function sorted(shape: Record<string, TableShape>) {
  return Object.fromEntries(
    Object.keys(shape)
      .sort(byName)
      .map(name => {
        const {columns, primaryKey, uniques, indexes, triggers} = shape[name];
        return [
          name,
          {
            columns,
            primaryKey,
            uniques: uniques.sort(byName),
            indexes: indexes.sort(byName),
            triggers: triggers.sort(byName),
          },
        ];
      }),
  );
}

test(
  'the Postgres migrations build the same tables, keys, indexes and triggers as the SQLite ones',
  {skip: url === '' && 'TEST_DATABASE_URL is not set'},
  async () => {
    const sqlite = await openSql({
      dbPath: ':memory:',
      databaseUrl: '',
      throwawaySchema: false,
      dbPoolSize: 1,
    });
    const postgres = await openSql({
      dbPath: ':memory:',
      databaseUrl: url,
      throwawaySchema: true,
      dbPoolSize: 2,
    });
    try {
      const applied = await migrate(sqlite, 1);
      assert.deepEqual(await migrate(postgres, 1), applied);
      assert.deepEqual(
        await migrate(postgres, 2),
        [],
        'a second start applies nothing',
      );
      const expected = sorted(await sqliteShape(sqlite));
      // Two empty shapes would also be equal; this makes sure the catalogue queries really found
      // tables.
      assert.ok(Object.keys(expected).length > 20);
      assert.deepEqual(sorted(await postgresShape(postgres)), expected);
    } finally {
      await sqlite.close();
      await postgres.close();
    }
  },
);

test(
  'servers starting together on one Postgres database migrate and seed it once, taking turns',
  {skip: url === '' && 'TEST_DATABASE_URL is not set'},
  async () => {
    const first = await openSql({
      dbPath: ':memory:',
      databaseUrl: url,
      throwawaySchema: true,
      dbPoolSize: 2,
    });
    // The other three pools must be given this name to land in the first one's schema, as
    // `throwawaySchema` would not make them share it.
    const schema = (
      await first.get<{name: string}>('SELECT current_schema() AS name')
    )?.name;
    const others = await Promise.all(
      [1, 2, 3].map(() => pgSql({url, poolSize: 2, schema})),
    );
    try {
      // Whoever gets the lock first for a file applies it, and the others skip it, so the four
      // lists together should hold each file name once.
      const applied = await Promise.all(
        [first, ...others].map(sql => migrate(sql, 1)),
      );
      const all = applied.flat().sort(byName);
      assert.deepEqual(all, [...new Set(all)], 'no migration ran twice');
      assert.equal(
        all.length,
        readdirSync(migrationsDirs.postgres).filter(name =>
          name.endsWith('.sql'),
        ).length,
      );
      assert.deepEqual(
        await first.all('SELECT version FROM catalogue_version'),
        [{version: 0}],
      );
      const settings = loadSettings({}, {dbPath: ':memory:', demo: false});
      const seeded = await Promise.all(
        [first, ...others].map(sql =>
          withSchemaLock(sql, tx => seedDatabase(tx, settings, 1)),
        ),
      );
      // The default sort compares as text, which puts `false` before `true`: exactly one of the
      // four did the seeding.
      assert.deepEqual(seeded.sort(), [false, false, false, true]);
    } finally {
      await Promise.all(others.map(sql => sql.close()));
      await first.close();
    }
  },
);

test(
  'a server in another schema of the database never waits for this schema’s lock',
  {skip: url === '' && 'TEST_DATABASE_URL is not set'},
  async () => {
    const [holding, other] = await Promise.all(
      [1, 2].map(() =>
        openSql({
          dbPath: ':memory:',
          databaseUrl: url,
          throwawaySchema: true,
          dbPoolSize: 2,
        }),
      ),
    );
    // Promise executors run synchronously, so `release` and `taken` are assigned before anything
    // can call them.
    let release!: () => void;
    const released = new Promise<void>(resolve => (release = resolve));
    let taken!: () => void;
    const held = new Promise<void>(resolve => (taken = resolve));
    // Not awaited here: the transaction stays open, lock in hand, until `release` is called.
    const holder = withSchemaLock(holding, async () => {
      taken();
      await released;
    });
    try {
      // Without this wait the other migration could finish before the lock was even taken, and the
      // test would prove nothing.
      await held;
      let migrated = false;
      const migrating = migrate(other, 1).then(() => (migrated = true));
      // Until the other server is done, look whether anyone waits for a schema lock: nobody may.
      let waited = false;
      // The polling needs the pool's second connection, as the open transaction occupies the
      // first. Stopping at the first waiter matters too: a blocked migration could not finish
      // before `release`, so the loop would never end.
      while (!migrated && !waited) {
        waited = Boolean(
          await holding.get(
            "SELECT 1 FROM pg_locks WHERE locktype = 'advisory' AND NOT granted AND classid = ?",
            [schemaLockSpace],
          ),
        );
      }
      release();
      await migrating;
      assert.equal(waited, false);
    } finally {
      // Needed when something above threw before the first release, or `holder` would never
      // settle. Resolving a promise twice does nothing.
      release();
      await holder;
      await Promise.all([holding.close(), other.close()]);
    }
  },
);
