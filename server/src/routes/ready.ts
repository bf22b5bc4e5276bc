import {Type} from 'typebox';
import {migrationNames, migrationsDirs} from '../db/migrate.ts';
import type {SqlRunner} from '../db/sql/Sql.ts';
import type {ShopApp} from '../http/ShopApp.ts';

/**
 * Why the database cannot serve this build yet, or undefined when it can: it answers, and every migration the
 * build ships has been applied (a server started beside an older one may still be waiting for them).
 */
export async function notReady(
  sql: SqlRunner,
  shipped = migrationNames(migrationsDirs[sql.dialect]),
): Promise<{reason: string; cause?: unknown} | undefined> {
  let applied: Set<string>;
  try {
    const rows = await sql.all<{name: string}>(
      'SELECT name FROM schema_migrations',
    );
    applied = new Set(rows.map(row => row.name));
  } catch (cause) {
    return {reason: 'database unreachable', cause};
  }
  const missing = shipped.filter(name => !applied.has(name));
  return missing.length > 0
    ? {reason: `migrations not applied: ${missing.join(', ')}`}
    : undefined;
}

const Readiness = Type.Object({
  ready: Type.Boolean(),
  reason: Type.Optional(Type.String()),
});

/** For the load balancer: 200 while this server can serve, 503 while it cannot (it stops sending it requests). */
export default async function readyRoutes(app: ShopApp) {
  const shipped = migrationNames(migrationsDirs[app.sql.dialect]);
  app.get(
    '/ready',
    {schema: {response: {200: Readiness, 503: Readiness}}},
    async (request, reply) => {
      const refusal = await notReady(app.sql, shipped);
      reply.header('cache-control', 'no-store');
      if (refusal) {
        // The cause stays in the log: it may name the database's host.
        request.log.warn({err: refusal.cause}, `not ready: ${refusal.reason}`);
        return reply.status(503).send({ready: false, reason: refusal.reason});
      }
      return {ready: true};
    },
  );
}
