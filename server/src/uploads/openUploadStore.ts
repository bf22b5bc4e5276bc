/*
 * Picks the store by `kind`: S3 settings load the SDK first, while the folder store is ready at
 * once and merely wrapped in a promise.
 */
import {fileUploadStore} from './fileUploadStore.ts';
import {s3UploadStore} from './s3UploadStore.ts';
import type {UploadStore} from './UploadStore.ts';
import type {UploadStoreSettings} from './uploadStoreSettings.ts';

export function openUploadStore(
  settings: UploadStoreSettings,
): Promise<UploadStore> {
  return settings.kind === 's3'
    ? s3UploadStore(settings)
    : Promise.resolve(fileUploadStore(settings.dir));
}
