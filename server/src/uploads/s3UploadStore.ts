import type {Readable} from 'node:stream';
import type {UploadStore} from './UploadStore.ts';
import type {UploadStoreSettings} from './uploadStoreSettings.ts';

type S3Settings = Extract<UploadStoreSettings, {kind: 's3'}>;

function statusOf(error: unknown): number | undefined {
  return (error as {$metadata?: {httpStatusCode?: number}} | null)?.$metadata
    ?.httpStatusCode;
}

/**
 * Uploads as objects of one bucket of an S3-compatible store. The SDK is loaded only here, so a server keeping
 * its uploads on disk never loads it.
 */
export async function s3UploadStore(settings: S3Settings): Promise<UploadStore> {
  const {
    S3Client,
    PutObjectCommand,
    GetObjectCommand,
    HeadObjectCommand,
    DeleteObjectCommand,
  } = await import('@aws-sdk/client-s3');
  const client = new S3Client({
    region: settings.region,
    endpoint: settings.endpoint || undefined,
    forcePathStyle: settings.forcePathStyle,
    credentials: settings.accessKeyId
      ? {
          accessKeyId: settings.accessKeyId,
          secretAccessKey: settings.secretAccessKey,
        }
      : undefined,
    // Checksums beyond what S3 requires are headers that several S3-compatible services refuse.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = settings.bucket;

  async function exists(Key: string): Promise<boolean> {
    try {
      await client.send(new HeadObjectCommand({Bucket, Key}));
      return true;
    } catch (error) {
      if (statusOf(error) === 404) {
        return false;
      }
      throw error;
    }
  }

  return {
    async put(Key, bytes, contentType) {
      // `If-None-Match: *` makes the write create-only in one step where the service honours it (Amazon S3 and
      // most others do); the look before it keeps a taken key refused on services that ignore the condition.
      if (await exists(Key)) {
        return false;
      }
      try {
        await client.send(
          new PutObjectCommand({
            Bucket,
            Key,
            Body: bytes,
            ContentType: contentType,
            IfNoneMatch: '*',
          }),
        );
        return true;
      } catch (error) {
        // 412: the key was taken meanwhile; 409: a write to it was under way at the same moment.
        if (statusOf(error) === 412 || statusOf(error) === 409) {
          return false;
        }
        throw error;
      }
    },

    async get(Key) {
      try {
        const answer = await client.send(new GetObjectCommand({Bucket, Key}));
        return answer.Body as Readable;
      } catch (error) {
        if (statusOf(error) === 404) {
          return null;
        }
        throw error;
      }
    },

    async delete(Key) {
      await client.send(new DeleteObjectCommand({Bucket, Key}));
    },

    async close() {
      client.destroy();
    },
  };
}
