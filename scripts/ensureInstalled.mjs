// Both top-level commands work on a fresh clone: the packages are installed from the lock file
// when node_modules is missing or older than it.
import {spawnSync} from 'node:child_process';
import {existsSync, statSync} from 'node:fs';
import path from 'node:path';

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
