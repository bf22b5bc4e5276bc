import fastifyStatic from '@fastify/static';
import type {FastifyInstance} from 'fastify';
import {existsSync, statSync} from 'node:fs';
import path from 'node:path';
import {ApiError} from '../http/ApiError.ts';

const apiPrefixes = [
  '/api/',
  '/pay/',
  '/dev/',
  '/sandbox/',
  '/qiniu/',
  '/uploads/',
  '/static/',
  '/relevant/',
];

/**
 * Serves the built web app from the same origin as the API. Paths that are not files get index.html, so
 * that a reload of an app route (/ClassifyDetail) lands in the app; hashed bundles are cached for good.
 */
export default async function webRoutes(app: FastifyInstance) {
  const root = app.settings.webRoot;
  if (!existsSync(path.join(root, 'index.html'))) {
    return;
  }
  // The build writes .br and .gz copies beside its files; each browser gets the best one it accepts.
  await app.register(fastifyStatic, {root, serve: false, preCompressed: true});

  app.get<{Params: {'*': string}}>('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (apiPrefixes.some(prefix => urlPath.startsWith(prefix))) {
      throw new ApiError(404, '请求的接口不存在');
    }
    const relative = path
      .normalize(request.params['*'] ?? '')
      .replace(/^([/\\]|\.\.[/\\]?)+/, '');
    const file = path.join(root, relative);
    if (
      relative &&
      file.startsWith(root + path.sep) &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      const hashed = /(^|[/\\])assets[/\\]/.test(relative);
      return reply.sendFile(relative, {
        maxAge: hashed ? 365 * 24 * 60 * 60 * 1000 : 0,
        immutable: hashed,
        cacheControl: true,
      });
    }
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', {cacheControl: false});
  });
}
