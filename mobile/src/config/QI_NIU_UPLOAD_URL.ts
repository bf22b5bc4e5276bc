import {VeskGlobal} from './VeskGlobal';
import {VeskSettings} from './VeskSettings';

// The reference server stands in for the object store, at the origin the app talks to.
export const QI_NIU_UPLOAD_URL = VeskSettings.qiNiuUploadUrl || VeskGlobal.config.BaseUrl + '/qiniu/upload';
