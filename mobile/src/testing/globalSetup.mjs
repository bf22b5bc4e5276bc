// One reference server for the whole Jest run: the app's test environment talks to it through
// VELDRUN_TEST_ORIGIN, which the test workers inherit.
import {spawnReferenceServer} from '../../../e2e/support/serverProcess.mjs';

export default async function globalSetup() {
  const server = await spawnReferenceServer();
  process.env.VELDRUN_TEST_ORIGIN = server.origin;
  globalThis.__veldrunReferenceServer = server;
}
