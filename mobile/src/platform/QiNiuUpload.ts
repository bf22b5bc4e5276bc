import {qiNiuUploadUrl} from '@/config/qiNiuUploadUrl';

/**
 * The object-storage upload: one multipart form with the object key, the upload token and the file, sent as
 * "application/octet-stream" under the key as its name. It succeeds exactly when the service answers 200.
 */
export class QiNiuUpload {
  static async upload(
    uri: string,
    token: string,
    key: string,
  ): Promise<boolean> {
    const form = new FormData();
    form.append('key', key);
    form.append('token', token);
    // React Native's form reads the file from its local address itself.
    const file = {
      uri: uri.startsWith('/') ? 'file://' + uri : uri,
      type: 'application/octet-stream',
      name: key,
    };
    form.append('file', file as unknown as Blob);
    try {
      const answer = await fetch(qiNiuUploadUrl(), {
        method: 'POST',
        body: form,
      });
      return answer.status === 200;
    } catch {
      return false;
    }
  }
}
