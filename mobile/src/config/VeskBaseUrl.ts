import {VeskSettings} from './VeskSettings';

// Origins have no trailing slash: every API path starts with "/".
export const VeskBaseUrl = {
  get DEV() {
    return VeskSettings.origins.DEV;
  },
  get UAT() {
    return VeskSettings.origins.UAT;
  },
  get PROD() {
    return VeskSettings.origins.PROD;
  },
};
