/**
 * Stops the server that global setup left on globalThis, if any.
 */
export default async function globalTeardown() {
  await globalThis.__veldrunReferenceServer?.stop();
}
