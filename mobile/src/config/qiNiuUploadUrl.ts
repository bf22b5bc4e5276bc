import {VeskGlobal} from './VeskGlobal';
import {VeskSettings} from './VeskSettings';

/** The object store's form-upload endpoint; the reference server stands in for it at the app's server origin. */
export function qiNiuUploadUrl(): string {
  return (
    VeskSettings.qiNiuUploadUrl || VeskGlobal.config.BaseUrl + '/qiniu/upload'
  );
}
