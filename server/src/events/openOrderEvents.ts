import type {FastifyBaseLogger} from 'fastify';
import type {Repositories} from '../db/repositories.ts';
import type {Sql} from '../db/sql/Sql.ts';
import {localOrderEvents} from './localOrderEvents.ts';
import type {OrderEvents} from './OrderEvents.ts';
import {pgOrderEvents} from './pgOrderEvents.ts';

/** The bus of the server's database: in process on SQLite, across processes on Postgres. */
export function openOrderEvents(
  repos: Repositories,
  sql: Sql,
  databaseUrl: string,
  log: FastifyBaseLogger,
): Promise<OrderEvents> {
  return sql.dialect === 'postgres'
    ? pgOrderEvents(repos, sql, databaseUrl, log)
    : Promise.resolve(localOrderEvents(repos, log));
}
