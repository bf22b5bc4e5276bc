/**
 * Holds types only, for a JavaScript module whose started server is ended through the returned
 * stop.
 */
export declare const repoRoot: string;
export declare function spawnReferenceServer(options?: {
  env?: Record<string, string>;
  startTimeoutMs?: number;
}): Promise<{origin: string; pid: number; stop: () => Promise<void>}>;
export declare function readSmsCode(origin: string, phone: string): Promise<string>;
