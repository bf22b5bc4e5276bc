import {readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {brotliCompressSync, constants, gzipSync} from 'node:zlib';

const compressible = /\.(js|mjs|css|html|svg|json|ttf|otf)$/;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, for a server that
 * picks one by the request's Accept-Encoding: compressed once here at the strongest level instead of on every
 * answer. A copy that would not be smaller is left out.
 */
export function compressAssets() {
  return {
    name: 'veldrun-compress-assets',
    // The browser build only: the server-render module is read from disk by the server.
    apply: (config, env) => env.command === 'build' && !env.isSsrBuild,
    writeBundle(options, bundle) {
      for (const fileName of Object.keys(bundle).filter(name =>
        compressible.test(name),
      )) {
        const file = path.join(options.dir, fileName);
        const text = readFileSync(file);
        const copies = [
          [
            '.br',
            brotliCompressSync(text, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
              },
            }),
          ],
          ['.gz', gzipSync(text, {level: 9})],
        ];
        for (const [suffix, packed] of copies) {
          if (packed.length < text.length) {
            writeFileSync(file + suffix, packed);
          }
        }
      }
    },
  };
}
