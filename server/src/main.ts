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
async function shutdown(): Promise<void> {
  if (closing) {
    return;
  }
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGTERM', () => void shutdown());
process.on('SIGINT', () => void shutdown());
