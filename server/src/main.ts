import type {ServerResponse} from 'node:http';
import type {AddressInfo} from 'node:net';
import {buildApp} from './app.ts';

// `npm run server` passes --demo so that a fresh clone starts as the demo shop; DEMO=0 still turns it off.
const demoByDefault = process.argv.includes('--demo');
const demoEnv = process.env.DEMO;
const demo =
  demoEnv === undefined || demoEnv === ''
    ? demoByDefault
    : !['0', 'false', 'off', 'no'].includes(demoEnv.toLowerCase());

// Whatever the server writes (database journals, pictures, uploads) is for its own user only.
process.umask(0o077);
// A setting the server cannot start with (a secret missing beside DATABASE_URL, say) is told in one line.
const app = await buildApp({demo, logger: true}).catch((error: Error) => {
  console.error(`veldrun server cannot start: ${error.message}`);
  process.exit(1);
});
// The answers not sent yet: those still under way when the server stops must not keep their connection open after.
const underWay = new Set<ServerResponse>();
app.server.on('request', (_request, response: ServerResponse) => {
  underWay.add(response);
  response.once('close', () => underWay.delete(response));
});
await app.listen({port: app.settings.port, host: app.settings.host});
const address = app.server.address() as AddressInfo;
const host =
  address.family === 'IPv6' ? `[${address.address}]` : address.address;
const origin = `http://${host}:${address.port}`;
if (!process.env.PUBLIC_ORIGIN) {
  app.settings.publicOrigin = origin;
}
// Visitors get the bare page until the home page's first render is ready; the line says the shop is ready.
await app.pagesAhead.render();
console.log(`veldrun server listening on ${origin}`);

let closing = false;
/**
 * Stops listening at once, so the load balancer's next look finds this server gone and sends it nothing more,
 * answers the requests already under way, and then lets the workers and the database go.
 */
async function shutdown(signal: NodeJS.Signals): Promise<void> {
  if (closing) {
    return;
  }
  closing = true;
  console.log(
    `veldrun server stopping on ${signal}: answering the requests under way`,
  );
  // A keep-alive connection would otherwise outlive its last answer by the keep-alive timeout (72 s) and hold
  // the exit back that long: the answer says the connection ends, and once it is sent the connection is closed.
  for (const response of underWay) {
    if (!response.headersSent) {
      response.setHeader('connection', 'close');
    }
    response.once('finish', () =>
      setImmediate(() => app.server.closeIdleConnections()),
    );
  }
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
