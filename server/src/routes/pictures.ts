import type {FastifyInstance} from 'fastify';
import {createHash} from 'node:crypto';
import {existsSync, mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {ApiError} from '../http/ApiError.ts';
import {renderPicture} from '../images/renderPicture.ts';

const memoryLimit = 800;
const safePath = /^[a-z0-9-]+(\/[A-Za-z0-9_-]+)*\.png$/;

/**
 * The image host: every picture is drawn from its path the first time it is asked for, then served from
 * memory (and, for a shop on disk, from <dataDir>/static across restarts).
 */
export default async function pictureRoutes(app: FastifyInstance) {
  const memory = new Map<string, Buffer>();
  const diskDir = app.settings.dbPath === ':memory:' ? null : path.join(app.settings.dataDir, 'static');

  function picture(name: string): Buffer | null {
    const cached = memory.get(name);
    if (cached) {
      memory.delete(name);
      memory.set(name, cached);
      return cached;
    }
    const file = diskDir ? path.join(diskDir, name) : null;
    const png = file && existsSync(file) ? readFileSync(file) : renderPicture(name);
    if (!png) {
      return null;
    }
    if (file && !existsSync(file)) {
      mkdirSync(path.dirname(file), {recursive: true});
      writeFileSync(file, png);
    }
    memory.set(name, png);
    if (memory.size > memoryLimit) {
      memory.delete(memory.keys().next().value as string);
    }
    return png;
  }

  app.get<{Params: {'*': string}}>('/static/*', async (request, reply) => {
    const name = request.params['*'];
    const png = safePath.test(name) ? picture(name) : null;
    if (!png) {
      throw new ApiError(404, '图片不存在');
    }
    const etag = `"${createHash('sha1').update(png).digest('base64url')}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) {
      return reply.status(304).send();
    }
    return reply.type('image/png').send(png);
  });
}
