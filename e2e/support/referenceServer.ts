import {readSmsCode, spawnReferenceServer} from './serverProcess.mjs';

export interface ReferenceServer {
  origin: string;
  stop: () => Promise<void>;
  /** The newest demo SMS code sent to the phone. */
  smsCode: (phone: string) => Promise<string>;
}

export interface ReferenceServerOptions {
  /** Extra server settings (environment variables), for example {ORDER_WINDOW: '1'}. */
  env?: Record<string, string>;
}

/**
 * A reference server in demo mode on a free port with a fresh database file, serving the built app
 * (mobile/dist) and the API on one origin.
 */
export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const server = await spawnReferenceServer({env: options.env});
  return {
    origin: server.origin,
    stop: server.stop,
    smsCode: phone => readSmsCode(server.origin, phone),
  };
}
