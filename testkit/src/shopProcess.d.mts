/**
 * Types for `shopProcess.mjs`, kept by hand, so both must change together.
 */
export declare const repoRoot: string;
export declare function startShopProcess(options?: {
  env?: Record<string, string>;
  startTimeoutMs?: number;
}): Promise<{origin: string; pid: number; stop: () => Promise<void>}>;
