/*
 * Settles the environment once, when the module loads, and gives the server origin that belongs to
 * it.
 */
import {VeskBaseUrl} from './VeskBaseUrl';
import {VeskConfigEnum} from './VeskConfigEnum';

type Environment = Exclude<VeskConfigEnum, VeskConfigEnum.LOCAL>;

// Builds ship against production; Jest runs against the test server it starts.
const NODE_ENV: Environment =
  process.env.NODE_ENV === 'test' ? VeskConfigEnum.UAT : VeskConfigEnum.PROD;

/**
 * Functions rather than strings, because the UAT origin is read from process.env at each use and a
 * plain value would freeze it at load.
 */
const origins: Record<Environment, () => string> = {
  [VeskConfigEnum.DEV]: () => VeskBaseUrl.DEV,
  [VeskConfigEnum.UAT]: () => VeskBaseUrl.UAT,
  [VeskConfigEnum.PROD]: () => VeskBaseUrl.PROD,
};

export class VeskGlobal {
  static readonly config: {
    readonly NODE_ENV: Environment;
    readonly BaseUrl: string;
  } = {
    NODE_ENV,
    get BaseUrl() {
      return origins[NODE_ENV]();
    },
  };
}
