import {VeskSettings} from './VeskSettings';

// Origins have no trailing slash: every API path starts with "/".
export const VeskBaseUrl = {
  DEV: VeskSettings.origins.DEV,
  UAT: VeskSettings.origins.UAT,
  PROD: VeskSettings.origins.PROD,
} as const;
