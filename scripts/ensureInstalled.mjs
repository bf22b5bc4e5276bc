// The top-level commands work on a fresh clone: the packages are installed from the lock file
// when node_modules is missing or older than it. Run by itself, it does that for the repository.
//
//   node scripts/ensureInstalled.mjs
import {spawnSync} from 'node:child_process';
import {existsSync, statSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

export function ensureInstalled(root) {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) {
    return;
  }
  console.log('Installing the packages from package-lock.json (npm ci) ...');
  if (spawnSync('npm', ['ci'], {cwd: root, stdio: 'inherit'}).status !== 0) {
    throw new Error('npm ci failed; see the output above');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureInstalled(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
}
