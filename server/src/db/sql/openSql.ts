import {randomBytes} from 'node:crypto';
import {openDatabase} from '../openDatabase.ts';
import type {Settings} from '../../settings.ts';
import type {Sql} from './Sql.ts';
import {pgSql} from './pgSql.ts';
import {sqliteSql} from './sqliteSql.ts';

type DatabaseSettings = Pick<
  Settings,
  'dbPath' | 'databaseUrl' | 'throwawaySchema' | 'dbPoolSize'
>;

/** Opens the database the settings name: Postgres at `databaseUrl` when given, else SQLite at `dbPath`. */
export async function openSql(settings: DatabaseSettings): Promise<Sql> {
  if (settings.databaseUrl === '') {
    return sqliteSql(openDatabase(settings.dbPath));
  }
  const options = {url: settings.databaseUrl, poolSize: settings.dbPoolSize};
  return settings.throwawaySchema ? throwawaySchema(options) : pgSql(options);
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
