import {readFileSync, readdirSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import type {Dialect, Sql, SqlRunner} from './sql/Sql.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Each engine's migrations, twins under the same file names. */
export const migrationsDirs: Record<Dialect, string> = {
  sqlite: path.join(here, 'migrations'),
  postgres: path.join(here, 'migrations-pg'),
};

// The lock's first key, far from the small numbers the other transaction locks use for their kinds of key.
export const schemaLockSpace = 730_521_400;

/**
 * Runs `work` in one transaction that first takes the schema lock, so that servers starting together on one
 * Postgres schema change and seed it one at a time, each seeing what the one before it committed. The lock is
 * the schema's own: servers in other schemas of the database (test servers, each in its own) never wait for
 * it. On SQLite the transaction alone does it (`BEGIN IMMEDIATE`).
 */
export function withSchemaLock<T>(
  sql: Sql,
  work: (tx: SqlRunner) => Promise<T>,
): Promise<T> {
  return sql.transaction(async tx => {
    if (tx.dialect === 'postgres') {
      await tx.run(
        'SELECT pg_advisory_xact_lock(?, hashtext(current_schema()))',
        [schemaLockSpace],
      );
    }
    return work(tx);
  });
}

/** The migrations in `dir`, in the order they are applied. */
export function migrationNames(dir: string): string[] {
  return readdirSync(dir)
    .filter(name => name.endsWith('.sql'))
    .sort();
}

/** Applies every migration not applied yet, in name order, each in its own transaction. */
export async function migrate(
  sql: Sql,
  now: number,
  dir = migrationsDirs[sql.dialect],
): Promise<string[]> {
  const names = migrationNames(dir);
  const applied: string[] = [];
  for (const name of names) {
    const ran = await withSchemaLock(sql, async tx => {
      await tx.exec(
        `CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at ${tx.dialect === 'postgres' ? 'BIGINT' : 'INTEGER'} NOT NULL)`,
      );
      if (
        await tx.get('SELECT 1 FROM schema_migrations WHERE name = ?', [name])
      ) {
        return false;
      }
      await tx.exec(readFileSync(path.join(dir, name), 'utf8'));
      await tx.run(
        'INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)',
        [name, now],
      );
      return true;
    });
    if (ran) {
      applied.push(name);
    }
  }
  return applied;
}
