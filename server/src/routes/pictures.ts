/*
 * Answers picture requests by looking in three places in turn: the in-process map, the disk store
 * when there is one, and the painter. Whatever is found or drawn goes into the map with its etag,
 * so a repeat request costs neither a read nor a draw. The background pass after listening fills
 * only the disk store, leaving the map to what is really asked for.
 */
import type {FastifyInstance} from 'fastify';
import {createHash, randomUUID} from 'node:crypto';
import {access, mkdir, readFile, rename, writeFile} from 'node:fs/promises';
import path from 'node:path';
import {isShopPicture} from '../domain/isShopPicture.ts';
import {ApiError} from '../http/ApiError.ts';
import {icons} from '../images/icons.ts';
import {PicturePainter} from '../images/PicturePainter.ts';

/**
 * Counts pictures, not bytes.
 */
const memoryLimit = 800;
/**
 * Dots are allowed only in the final `.png`, so `images/dd-cg.png` passes while `../x.png` and
 * `a/../b.png` do not. Names are joined to the disk folder, so this test must come first.
 */
const safePath = /^[a-z0-9-]+(\/[A-Za-z0-9_-]+)*\.png$/;

interface Kept {
  png: Buffer;
  etag: string;
}

/**
 * Serves as a rejection handler: an absent file becomes null, and other failures, such as a
 * permission error, still surface.
 */
function missing(error: NodeJS.ErrnoException): null {
  if (error.code === 'ENOENT') {
    return null;
  }
  throw error;
}

/**
 * The image host: every picture is drawn from its path on a worker thread the first time it is asked for,
 * then served from memory and, for a shop on disk, from <dataDir>/static across restarts. A shop on disk also
 * draws all its pictures in the background after start, the ones lists show first.
 */
export default async function pictureRoutes(app: FastifyInstance) {
  const {repos, settings} = app;
  const memory = new Map<string, Kept>();
  const diskDir =
    settings.dbPath === ':memory:'
      ? null
      : path.join(settings.dataDir, 'static');
  const painter = new PicturePainter();
  let closing = false;
  app.addHook('onClose', async () => {
    closing = true;
    await painter.close();
  });

  function keep(name: string, png: Buffer): Kept {
    const kept = {
      png,
      etag: `"${createHash('sha1').update(png).digest('base64url')}"`,
    };
    memory.set(name, kept);
    // A Map iterates in insertion order, so the first key is the least recently used: the 801st
    // picture pushes out that one.
    if (memory.size > memoryLimit) {
      memory.delete(memory.keys().next().value as string);
    }
    return kept;
  }

  /** Draws a picture into the disk store; a reader never sees half a file. */
  async function drawToDisk(
    dir: string,
    name: string,
    urgent: boolean,
  ): Promise<Buffer | null> {
    const png = await painter.draw(name, urgent);
    if (png) {
      const file = path.join(dir, name);
      await mkdir(path.dirname(file), {recursive: true, mode: 0o700});
      // The random part keeps two simultaneous draws of one picture from writing to the same
      // partial file, and being in the same folder lets the rename swap it in whole.
      const partial = `${file}.${randomUUID()}.part`;
      await writeFile(partial, png, {mode: 0o600});
      await rename(partial, file);
    }
    return png;
  }

  async function picture(name: string): Promise<Kept | null> {
    const kept = memory.get(name);
    if (kept) {
      // Deleting and setting again moves the entry to the end, away from eviction.
      memory.delete(name);
      memory.set(name, kept);
      return kept;
    }
    const png = diskDir
      ? ((await readFile(path.join(diskDir, name)).catch(missing)) ??
        (await drawToDisk(diskDir, name, true)))
      : await painter.draw(name, true);
    return png ? keep(name, png) : null;
  }

  async function warmUp(dir: string): Promise<void> {
    const seeded = await repos.catalogue.picturePaths();
    const names = [...new Set([...Object.keys(icons), ...seeded])].filter(
      name => safePath.test(name),
    );
    for (const name of names) {
      if (closing) {
        return;
      }
      // An absent file gives null and then false; another error rejects and ends the pass.
      const drawn = await access(path.join(dir, name)).then(
        () => true,
        (error: NodeJS.ErrnoException) => missing(error) ?? false,
      );
      if (!drawn) {
        await drawToDisk(dir, name, false);
      }
    }
  }

  app.addHook('onListen', async () => {
    if (diskDir && settings.pictureWarmup) {
      // Not awaited, so listening does not wait for the drawing. Errors during shutdown are
      // expected and stay out of the log.
      warmUp(diskDir).catch(error => {
        if (!closing) {
          app.log.warn(
            {err: error},
            'drawing the pictures in the background stopped',
          );
        }
      });
    }
  });

  app.get<{Params: {'*': string}}>('/static/*', async (request, reply) => {
    const name = request.params['*'];
    const kept =
      safePath.test(name) && (await isShopPicture(repos.catalogue, name))
        ? await picture(name)
        : null;
    if (!kept) {
      throw new ApiError(404, '图片不存在');
    }
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('etag', kept.etag);
    if (request.headers['if-none-match'] === kept.etag) {
      return reply.status(304).send();
    }
    return reply.type('image/png').send(kept.png);
  });
}
