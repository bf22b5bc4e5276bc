import {spawn} from 'node:child_process';
import {cpSync, mkdirSync, mkdtempSync, rmSync} from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');
const mobile = path.join(repoRoot, 'mobile');
// What `npm run web` reads of the app. The copy stays inside the repository so that its packages resolve from
// the repository's node_modules, in the ignored artifacts folder that Metro and the type checks leave alone.
const appFiles = ['package.json', 'tsconfig.json', 'app.json', 'index.web.js', 'web', 'src'];
const startTimeoutMs = 120_000;

export interface WebDevServer {
  origin: string;
  /** The scratch copy of mobile/ that this dev server serves: edit it, never the real sources. */
  app: string;
  stop: () => Promise<void>;
}

/**
 * `npm run web` in a scratch copy of the app on a free port, forwarding the shop's addresses to `shop`.
 * It answers once the dev server prints its address.
 */
export async function startWebDevServer(shop: string): Promise<WebDevServer> {
  const scratchRoot = path.join(repoRoot, 'artifacts');
  mkdirSync(scratchRoot, {recursive: true});
  const app = mkdtempSync(path.join(scratchRoot, 'web-dev-'));
  for (const name of appFiles) {
    cpSync(path.join(mobile, name), path.join(app, name), {recursive: true});
  }
  // Its own process group, so that stopping it stops npm, the shell and Vite under it together.
  const child = spawn('npm', ['run', 'web', '--', '--port', '0'], {
    cwd: app,
    env: {...process.env, VELDRUN_SERVER: shop, NO_COLOR: '1'},
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const remember = (chunk: string) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', remember);
  const exited = new Promise(resolve => child.once('exit', resolve));

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
      rmSync(app, {recursive: true, force: true});
    })();
    return stopping;
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`npm run web printed no address within ${startTimeoutMs} ms:\n${output}`)),
        startTimeoutMs,
      );
      child.stdout.on('data', (chunk: string) => {
        remember(chunk);
        const address = output.match(/Local:\s+(http:\/\/\S+?)\/?\s/)?.[1];
        if (address) {
          clearTimeout(timer);
          resolve(address);
        }
      });
      exited.then(code => {
        clearTimeout(timer);
        reject(new Error(`npm run web exited (${code}) before serving:\n${output}`));
      });
    });
    return {origin, app, stop};
  } catch (error) {
    await stop();
    throw error;
  }
}
