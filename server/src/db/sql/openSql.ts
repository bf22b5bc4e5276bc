import type {Database} from 'better-sqlite3';
import {randomBytes} from 'node:crypto';
import {openDatabase} from '../openDatabase.ts';
import type {Settings} from '../../settings.ts';
import type {Sql} from './Sql.ts';
import {pgSql} from './pgSql.ts';
import {sqliteSql} from './sqliteSql.ts';

/** The open database: `sqlite` is the embedded connection itself, null on Postgres. */
export interface OpenedSql {
  sql: Sql;
  sqlite: Database | null;
}

type DatabaseSettings = Pick<
  Settings,
  'dbPath' | 'databaseUrl' | 'throwawaySchema' | 'dbPoolSize'
>;

/** Opens the database the settings name: Postgres at `databaseUrl` when given, else SQLite at `dbPath`. */
export async function openSql(settings: DatabaseSettings): Promise<OpenedSql> {
  if (settings.databaseUrl === '') {
    const sqlite = openDatabase(settings.dbPath);
    return {sql: sqliteSql(sqlite), sqlite};
  }
  const options = {url: settings.databaseUrl, poolSize: settings.dbPoolSize};
  if (!settings.throwawaySchema) {
    return {sql: await pgSql(options), sqlite: null};
  }
  return {sql: await throwawaySchema(options), sqlite: null};
}

/** A schema made for one server and dropped with everything in it when that server closes. */
async function throwawaySchema(options: {
  url: string;
  poolSize: number;
}): Promise<Sql> {
  const schema = `t_${process.pid}_${randomBytes(6).toString('hex')}`;
  const admin = await pgSql({...options, poolSize: 1});
  try {
    await admin.exec(`CREATE SCHEMA ${schema}`);
  } catch (error) {
    await admin.close();
    throw error;
  }
  const sql = await pgSql({...options, schema});
  return {
    ...sql,
    async close() {
      try {
        await sql.close();
        await admin.exec(`DROP SCHEMA ${schema} CASCADE`);
      } finally {
        await admin.close();
      }
    },
  };
}
