/*
 * Serves a directory of built files over HTTP so a browser test can open them. Each request path
 * is mapped to a file under that directory, with index.html answering for whatever is not a file
 * there. The response streams the file or a compressed copy lying beside it, and the caller gets
 * the origin to open and a function that shuts the server down.
 */
import {createReadStream, existsSync, statSync} from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// Files written beside each asset at build time, best first.
const encodings = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** Serves a built web bundle on 127.0.0.1 and a free port, its precompressed files to browsers that take them. */
export async function serveStatic(dir: string): Promise<{origin: string; close: () => Promise<void>}> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(urlPath).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // The order of the list decides: a browser accepting both gets app.js.br if it exists,
    // otherwise app.js.gz, otherwise plain app.js.
    const encoding = encodings.find(([name, suffix]) => accepted.includes(name) && existsSync(file + suffix));
    // The type comes from the uncompressed name, so app.js.br still goes out as JavaScript.
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      vary: 'accept-encoding',
      ...(encoding ? {'content-encoding': encoding[0]} : {}),
    });
    createReadStream(encoding ? file + encoding[1] : file).pipe(res);
  });
  // Port 0 lets the system pick one, which is known only once listening has begun.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}
