import {VeskSettings} from './VeskSettings';

// Deliberately independent of the environment: uploads live in one bucket.
export const QI_NIU_URL = VeskSettings.qiNiuUrl;
