import {shopClient, type ShopClient} from '@veldrun/testkit';
import {startShopProcess} from '@veldrun/testkit/process';

export interface ReferenceServer extends ShopClient {
  stop: () => Promise<void>;
}

export interface ReferenceServerOptions {
  /** Extra server settings (environment variables), for example {ORDER_WINDOW: '1'}. */
  env?: Record<string, string>;
}

/**
 * A reference server in demo mode on a free port with a fresh database file, serving the built app
 * (mobile/dist) and the API on one origin, with the test kit's client of it.
 */
export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const server = await startShopProcess({env: options.env});
  return {...shopClient(server.origin), stop: server.stop};
}
