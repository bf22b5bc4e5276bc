import {qiNiuUploadUrl} from '@/config/qiNiuUploadUrl';

// React Native's types describe its own form and blob; the browser's take bytes and a file name.
interface BrowserForm {
  append(name: string, value: unknown, fileName?: string): void;
}
type BrowserBlob = new (parts: ArrayBuffer[], options: {type: string}) => Blob;

/**
 * The object-storage upload: one multipart form with the object key, the upload token and the file, sent as
 * "application/octet-stream" under the key as its name. It succeeds exactly when the service answers 200.
 * A browser's form takes the file's bytes, so they are read from the picture's local address first.
 */
export class QiNiuUpload {
  static async upload(
    uri: string,
    token: string,
    key: string,
  ): Promise<boolean> {
    try {
      const bytes = await (await fetch(uri)).arrayBuffer();
      const form = new FormData() as unknown as BrowserForm;
      form.append('key', key);
      form.append('token', token);
      form.append(
        'file',
        new (Blob as unknown as BrowserBlob)([bytes], {
          type: 'application/octet-stream',
        }),
        key,
      );
      const answer = await fetch(qiNiuUploadUrl(), {
        method: 'POST',
        body: form as unknown as FormData,
      });
      return answer.status === 200;
    } catch {
      return false;
    }
  }
}
