import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import type {UploadStoreSettings} from '../uploads/uploadStoreSettings.ts';

/** An S3-compatible server on 127.0.0.1 and a free port, keeping one bucket in a throw-away folder. */
export async function localS3(bucket = 'veldrun-uploads') {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'veldrun-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{name: bucket, configs: []}],
  });
  const {port} = await server.run();
  const settings: Extract<UploadStoreSettings, {kind: 's3'}> = {
    kind: 's3',
    endpoint: `http://127.0.0.1:${port}`,
    region: 'us-east-1',
    bucket,
    // The keys this server checks signatures with.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  };
  return {
    settings,
    async close() {
      await server.close();
      rmSync(directory, {recursive: true, force: true});
    },
  };
}
