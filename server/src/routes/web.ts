import fastifyStatic from '@fastify/static';
import type {FastifyInstance} from 'fastify';
import {existsSync, statSync} from 'node:fs';
import path from 'node:path';
import {ApiError} from '../http/ApiError.ts';
import {catalogueStamp} from '../http/catalogueStamp.ts';
import {
  RenderedHomePages,
  SERVER_RENDER_DIR,
} from '../http/RenderedHomePages.ts';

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

// What crawlers may visit: the pages and their pictures, not the API.
const robots = `User-agent: *\n${apiPrefixes
  .filter(prefix => !['/static/', '/uploads/'].includes(prefix))
  .map(prefix => `Disallow: ${prefix}`)
  .join('\n')}\n`;
// The installed app's service worker and manifest: asked again on every visit, so a release takes over at once.
const askedEveryVisit = new Set(['sw.js', 'manifest.webmanifest']);
// The encodings a rendered page is kept in, best first.
const pageEncodings = ['br', 'gzip'] as const;

/**
 * The encoding of `offered` that an Accept-Encoding header weighs highest, the first one on a tie, or undefined
 * when it takes none of them: `q=0` refuses a coding, and `*` stands for every coding it does not name.
 */
function chosenEncoding<Name extends string>(
  header: string,
  offered: readonly Name[],
): Name | undefined {
  const weights = new Map<string, number>();
  for (const entry of header.toLowerCase().split(',')) {
    const [name, ...params] = entry.split(';').map(part => part.trim());
    const q = params.find(param => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let chosen: Name | undefined;
  let best = 0;
  for (const name of offered) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > best) {
      [chosen, best] = [name, weight];
    }
  }
  return chosen;
}

/** This server as the app rendering a page ahead reaches it: at its own address, over loopback when it listens on all. */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || !address) {
    return 'http://127.0.0.1:0';
  }
  const host = ['0.0.0.0', '::'].includes(address.address)
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Serves the built web app from the same origin as the API. Paths that are not files get index.html, so
 * that a reload of an app route (/ClassifyDetail) lands in the app; hashed bundles are cached for good.
 * The landing pages come rendered ahead (see RenderedHomePages), or as the bare index.html when they cannot be.
 */
export default async function webRoutes(app: FastifyInstance) {
  const root = app.settings.webRoot;
  if (!existsSync(path.join(root, 'index.html'))) {
    return;
  }
  // The build writes .br and .gz copies beside its files; each browser gets the best one it accepts.
  await app.register(fastifyStatic, {root, serve: false, preCompressed: true});
  const homePages = RenderedHomePages.open(
    () => catalogueStamp(app),
    root,
    () => ownOrigin(app),
    () => app.clock.now(),
    error => app.log.warn({err: error}, 'page not rendered ahead'),
  );
  if (homePages) {
    app.pagesAhead.render = () =>
      homePages.renderAhead(app.settings.publicOrigin);
    app.pagesAhead.unfinished = () => homePages.rendersUnfinished;
  }

  app.get('/robots.txt', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(robots),
  );

  app.get<{Params: {'*': string}}>('/*', async (request, reply) => {
    const [urlPath, query] = request.url.split(/\?(.*)/s);
    if (apiPrefixes.some(prefix => urlPath.startsWith(prefix))) {
      throw new ApiError(404, '请求的接口不存在');
    }
    const relative = path
      .normalize(request.params['*'] ?? '')
      .replace(/^([/\\]|\.\.[/\\]?)+/, '');
    const file = path.join(root, relative);
    if (homePages) {
      const page = await homePages.page(
        urlPath,
        query ? `?${query}` : '',
        app.settings.publicOrigin,
      );
      if (page) {
        const encoding = chosenEncoding(
          String(request.headers['accept-encoding'] ?? ''),
          pageEncodings,
        );
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .header('vary', 'accept-encoding');
        if (encoding) {
          reply.header('content-encoding', encoding);
        }
        return reply.send(encoding ? page[encoding] : page.text);
      }
    }
    if (
      relative &&
      !relative.startsWith(SERVER_RENDER_DIR + path.sep) &&
      file.startsWith(root + path.sep) &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      if (askedEveryVisit.has(relative)) {
        return reply
          .header('cache-control', 'no-cache')
          .sendFile(relative, {cacheControl: false});
      }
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
