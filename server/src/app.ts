import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import type {TypeBoxTypeProvider} from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import type http from 'node:http';
import querystring from 'node:querystring';
import {migrate, withSchemaLock} from './db/migrate.ts';
import {privateData} from './db/privateData.ts';
import {seedDatabase} from './db/seed.ts';
import {repositories, type Repositories} from './db/repositories.ts';
import {openSql} from './db/sql/openSql.ts';
import type {Sql} from './db/sql/Sql.ts';
import {systemClock, type Clock} from './domain/Clock.ts';
import {ScryptPool} from './domain/ScryptPool.ts';
import {ApiError} from './http/ApiError.ts';
import {clientErrorHandler} from './http/clientErrorHandler.ts';
import {connectionsPerAddress} from './http/connectionsPerAddress.ts';
import {errorHandler} from './http/errorHandler.ts';
import {openOrderEvents} from './events/openOrderEvents.ts';
import type {OrderEvents} from './events/OrderEvents.ts';
import {finiteNumbers} from './http/finiteNumbers.ts';
import {redactUrl} from './http/redactUrl.ts';
import {requestValidator} from './http/requestValidator.ts';
import {securityHeaders} from './http/securityHeaders.ts';
import type {ShopApp} from './http/ShopApp.ts';
import {routeModules} from './routes/index.ts';
import {loadSettings, type Settings} from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sql: Sql;
    repos: Repositories;
    transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T>;
    settings: Settings;
    orderEvents: OrderEvents;
    passwordHashing: ScryptPool;
    clock: Clock;
    /**
     * Renders the pages to have ready before the first visitor, and tells how many renders are under way or
     * waiting (the web routes set both when they can).
     */
    pagesAhead: {render: () => Promise<void>; unfinished: () => number};
  }
}

/**
 * Node looks for requests over their time limit only every 30 s unless told otherwise, which would let a
 * stalled body live up to half a minute past its limit; the headers get no more time than the whole request.
 */
function requestTimeLimits(requestTimeoutMs: number): http.ServerOptions {
  if (requestTimeoutMs === 0) {
    return {};
  }
  return {
    headersTimeout: Math.min(requestTimeoutMs, 60_000),
    connectionsCheckingInterval: Math.max(
      50,
      Math.min(1000, Math.floor(requestTimeoutMs / 4)),
    ),
  };
}

/**
 * `seed`: seed an empty database (default: in demo mode); false leaves it empty, as tests may want. `clock`: where
 * the shop reads the time (default: the real time); tests give one they can move.
 */
type BuildOptions = Partial<Settings> & {
  seed?: boolean;
  logger?: boolean;
  clock?: Clock;
};

export async function buildApp(overrides: BuildOptions = {}): Promise<ShopApp> {
  const {seed, logger, clock = systemClock, ...given} = overrides;
  const settings = loadSettings(process.env, given);
  if (settings.dbPath !== ':memory:') {
    privateData(settings.dataDir, settings.dbPath);
  }
  const sql = await openSql(settings);
  try {
    await migrate(sql, clock.now());
    // The demo shop is seeded whatever its database, a throw-away one in memory too.
    if (seed ?? settings.demo) {
      await withSchemaLock(sql, tx => seedDatabase(tx, settings, clock.now()));
    }
  } catch (error) {
    await sql.close();
    throw error;
  }

  const app = Fastify({
    // Repeated names (KeyIds=3&KeyIds=7) must arrive as lists.
    routerOptions: {querystringParser: text => querystring.parse(text)},
    ajv: {customOptions: {allowUnionTypes: true}},
    schemaController: {compilersFactory: {buildValidator: requestValidator}},
    // Limits per client address need the client's address, which a proxy in front hides.
    trustProxy: settings.trustProxy,
    // A request whose headers and body do not arrive in time is answered 408 and its connection closed, and so
    // is a request in progress that moves no byte either way; otherwise stalled bodies pile up for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: requestTimeLimits(settings.requestTimeoutMs),
    // Errors of the router itself (an address with broken percent-encoding) leave as OperateDtos too.
    frameworkErrors: errorHandler,
    clientErrorHandler,
    logger: logger
      ? {
          level: process.env.LOG_LEVEL || 'warn',
          serializers: {
            req: request => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
            res: reply => ({statusCode: reply.statusCode}),
          },
        }
      : false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Answers are typed by their contract records at compile time and leave as JSON.stringify writes them, so a
  // field that the records do not list is never dropped or coerced on the way out.
  app.setSerializerCompiler(() => data => JSON.stringify(data));
  app.decorate('sql', sql);
  app.decorate('repos', repositories(sql));
  app.decorate('transaction', <T>(work: (repos: Repositories) => Promise<T>) =>
    sql.transaction(tx => work(repositories(tx))),
  );
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('pagesAhead', {render: async () => {}, unfinished: () => 0});
  const passwordHashing = new ScryptPool(settings.hashThreads);
  app.decorate('passwordHashing', passwordHashing);
  let orderEvents: OrderEvents;
  try {
    orderEvents = await openOrderEvents(
      app.repos,
      sql,
      settings.databaseUrl,
      app.log,
    );
  } catch (error) {
    await passwordHashing.close();
    await sql.close();
    throw error;
  }
  app.decorate('orderEvents', orderEvents);
  app.addHook('onClose', async () => {
    await orderEvents.close();
    await passwordHashing.close();
    await sql.close();
  });
  app.setErrorHandler(errorHandler);
  // A write without a body (the default-address change) leaves the phone's HTTP client as an empty form; it is
  // taken as no body, and a form that carries anything is still refused.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    {parseAs: 'string'},
    (_request, body, done) => {
      if (body === '') {
        done(null, undefined);
      } else {
        done(new ApiError(415, '请求内容格式不正确'), undefined);
      }
    },
  );
  app.setNotFoundHandler(() => {
    throw new ApiError(404, '请求的接口不存在');
  });
  if (settings.corsOrigin) {
    // Bearer tokens travel in a header, never as cookies, so an open origin exposes nothing ambient.
    await app.register(cors, {
      origin: settings.corsOrigin,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  }
  connectionsPerAddress(
    app,
    settings.connectionsPerAddress,
    settings.trustProxy !== false,
  );
  securityHeaders(app);
  finiteNumbers(app);
  try {
    // Live connections carry one short sign-in message in; anything bigger is not the app.
    await app.register(websocket, {options: {maxPayload: 1024}});
    for (const routes of routeModules) {
      await app.register(routes);
    }
  } catch (error) {
    // The routes never started, so nothing closes the database for them (a throw-away schema would stay).
    await orderEvents.close();
    await passwordHashing.close();
    await sql.close();
    throw error;
  }
  return app;
}
