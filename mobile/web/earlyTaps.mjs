import {readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Puts the script that keeps taps made before the app has started (keepEarlyTaps.js) into the build as a hashed
 * asset, and names it beside the screens' chunks for the server, which adds it to the pages it renders ahead.
 */
export function earlyTaps() {
  let reference;
  return {
    name: 'veldrun-early-taps',
    apply: (config, env) => env.command === 'build' && !env.isSsrBuild,
    buildStart() {
      reference = this.emitFile({
        type: 'asset',
        name: 'keepEarlyTaps.js',
        source: readFileSync(path.join(here, 'keepEarlyTaps.js')),
      });
    },
    api: {fileName: () => reference},
  };
}
