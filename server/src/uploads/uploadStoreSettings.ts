import path from 'node:path';

/** The folder of one machine, or a bucket of an S3-compatible object store that every server reaches. */
export type UploadStoreSettings =
  | {kind: 'file'; dir: string}
  | {
      kind: 's3';
      /** The service's address; empty for Amazon S3 itself. */
      endpoint: string;
      region: string;
      bucket: string;
      /** Both empty: the SDK finds its credentials itself (AWS_* variables, an instance role). */
      accessKeyId: string;
      secretAccessKey: string;
      /** Addresses as `endpoint/bucket/key` rather than `bucket.endpoint/key`, as most self-hosted services want. */
      forcePathStyle: boolean;
    };

type Env = Record<string, string | undefined>;

function isOn(value: string | undefined): boolean {
  return ['1', 'true', 'on', 'yes'].includes(
    (value ?? '').trim().toLowerCase(),
  );
}

/**
 * `UPLOAD_STORE` is `file` or `s3`; unset, a bucket (`S3_BUCKET`) chooses S3 and its absence the data folder. Servers
 * sharing one database must share their uploads too, so beside `DATABASE_URL` the data folder is taken only when
 * asked for by name: that is one machine alone on that database.
 */
export function uploadStoreSettings(
  env: Env,
  dataDir: string,
  sharedDatabase: boolean,
): UploadStoreSettings {
  const bucket = env.S3_BUCKET?.trim() ?? '';
  const named = env.UPLOAD_STORE?.trim().toLowerCase() ?? '';
  const kind = named || (bucket ? 's3' : 'file');
  if (kind !== 'file' && kind !== 's3') {
    throw new Error(`UPLOAD_STORE must be file or s3, got "${named}"`);
  }
  if (kind === 'file') {
    if (sharedDatabase && named !== 'file') {
      throw new Error(
        'with DATABASE_URL uploads must be kept where every server finds them: set S3_BUCKET (with S3_ENDPOINT, ' +
          'S3_REGION, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY as the store needs), or UPLOAD_STORE=file when this ' +
          'is the only server on that database',
      );
    }
    return {kind, dir: path.join(dataDir, 'uploads')};
  }
  if (!bucket) {
    throw new Error('UPLOAD_STORE=s3 needs S3_BUCKET');
  }
  const accessKeyId = env.S3_ACCESS_KEY_ID?.trim() ?? '';
  const secretAccessKey = env.S3_SECRET_ACCESS_KEY?.trim() ?? '';
  if (!accessKeyId !== !secretAccessKey) {
    throw new Error(
      'set both S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY, or neither',
    );
  }
  return {
    kind,
    endpoint: env.S3_ENDPOINT?.trim() ?? '',
    region: env.S3_REGION?.trim() || 'us-east-1',
    bucket,
    accessKeyId,
    secretAccessKey,
    forcePathStyle: isOn(env.S3_FORCE_PATH_STYLE),
  };
}
