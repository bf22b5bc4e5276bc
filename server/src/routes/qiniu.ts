import multipart from '@fastify/multipart';
import {SignedText} from '@veldrun/contract';
import {Type} from 'typebox';
import type {FastifyError} from 'fastify';
import {createHash} from 'node:crypto';
import {imageType} from '../domain/imageType.ts';
import {uploadKeyPattern, uploadToken} from '../domain/uploadToken.ts';
import {uploadQuota} from '../domain/uploadQuota.ts';
import {withoutMetadata} from '../domain/withoutMetadata.ts';
import {ApiError} from '../http/ApiError.ts';
import {fields} from '../http/fields.ts';
import type {ShopApp} from '../http/ShopApp.ts';
import {signedIn} from '../http/signedIn.ts';
import {openUploadStore} from '../uploads/openUploadStore.ts';

const maxFileBytes = 5 * 1024 * 1024;

export default async function qiniuRoutes(app: ShopApp) {
  const {repos, settings} = app;
  const store = await openUploadStore(settings.uploadStore);
  app.addHook('onClose', () => store.close());
  await app.register(multipart, {
    limits: {
      fileSize: maxFileBytes,
      files: 1,
      fields: 8,
      fieldSize: 4096,
      parts: 10,
    },
  });

  /**
   * The token, the key and the customer's quota, judged from the fields sent before the file (the upload form
   * puts the file last): whose file it is and under which key, when it may be read.
   */
  async function admitted(
    form: Record<string, string>,
    now: number,
  ): Promise<{customerId: number; key: string}> {
    const policy = uploadToken.verify(
      settings.uploadKey,
      form.token ?? '',
      now,
    );
    if (!policy) {
      throw new ApiError(401, '上传凭证无效或已过期');
    }
    const key = form.key ?? '';
    if (!uploadKeyPattern.test(key) || key.includes('..')) {
      throw new ApiError(400, '文件名不合法');
    }
    const customerId = await repos.customers.idOfKey(policy.customer);
    if (customerId === undefined) {
      throw new ApiError(401, '上传凭证无效或已过期');
    }
    await uploadQuota.check(repos, settings, customerId, 0, now);
    return {customerId, key};
  }

  app.post('/qiniu/upload', async (request, reply) => {
    if (!request.isMultipart()) {
      throw new ApiError(415, '请以表单方式上传文件');
    }
    const form: Record<string, string> = {};
    let file: Buffer | null = null;
    let admission: Awaited<ReturnType<typeof admitted>> | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          // Fields after the file change nothing that was judged before it.
          if (typeof part.value === 'string' && !admission) {
            form[part.fieldname] = part.value;
          }
          continue;
        }
        try {
          admission = await admitted(form, app.clock.now());
        } catch (error) {
          // Refused before a byte of the file is read: the rest of the body is not waited for either.
          reply.header('connection', 'close');
          throw error;
        }
        file = await part.toBuffer();
      }
    } catch (error) {
      // The form reader's own limits carry their status; what else it stops at (no boundary, a form cut
      // short) is a malformed body, not a fault of the server.
      if (error instanceof ApiError || (error as FastifyError).statusCode) {
        throw error;
      }
      throw new ApiError(400, '请求内容格式不正确');
    }
    const {customerId, key} =
      admission ?? (await admitted(form, app.clock.now()));
    if (!file || file.length === 0) {
      throw new ApiError(400, '请选择要上传的图片');
    }
    const contentType = imageType(file);
    if (!contentType) {
      throw new ApiError(415, '只能上传图片');
    }
    const stored = await withoutMetadata(file, contentType);
    if (!stored) {
      throw new ApiError(415, '只能上传图片');
    }
    const hash = createHash('sha256').update(stored).digest('base64url');
    // The quota and the key are claimed in the database in one step, so neither parallel uploads can pass the
    // quota together nor two uploads ever store under the same key. The file is stored after the claim, outside
    // the transaction, and the claim given back if that fails.
    const claimed = await app.transaction(async inTransaction => {
      await inTransaction.customers.lockCustomer(customerId);
      const now = app.clock.now();
      await uploadQuota.check(
        inTransaction,
        settings,
        customerId,
        stored.length,
        now,
      );
      return inTransaction.uploads.claim({
        key,
        contentType,
        size: stored.length,
        hash,
        customerId,
        now,
      });
    });
    if (!claimed) {
      throw new ApiError(409, '文件已存在');
    }
    let created: boolean;
    try {
      created = await store.put(key, stored, contentType);
    } catch (error) {
      // A write that failed on the way back (a timeout) may still have been kept: the key is freed whole.
      await store.delete(key).catch(() => undefined);
      await repos.uploads.release(key);
      throw error;
    }
    if (!created) {
      // A file the table no longer knows (its row went with an emptied database) is not replaced.
      await repos.uploads.release(key);
      throw new ApiError(409, '文件已存在');
    }
    return reply.status(200).send({key, hash});
  });

  app.get(
    '/uploads/:key',
    {schema: {params: Type.Object({key: fields.text(128)})}},
    async (request, reply) => {
      const {key} = request.params;
      const contentType = uploadKeyPattern.test(key)
        ? await repos.uploads.contentType(key)
        : undefined;
      const file = contentType ? await store.get(key) : null;
      if (!contentType || !file) {
        throw new ApiError(404, '文件不存在');
      }
      return reply
        .type(contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(file);
    },
  );

  await app.register(
    signedIn(async scope => {
      scope.get(
        '/api/Qiniu/GetToken',
        {schema: {response: {200: SignedText}}},
        async (request, reply) =>
          reply
            .type('text/plain; charset=utf-8')
            .send(
              uploadToken.issue(
                settings.uploadKey,
                request.customer.key_id,
                app.clock.now(),
              ),
            ),
      );
    }),
  );
}
