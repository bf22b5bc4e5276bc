// Finds a Chromium for the browser tests: CHROMIUM_PATH first, then the usual names on PATH.
import {existsSync} from 'node:fs';
import {execFileSync} from 'node:child_process';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return existsSync(configured) ? configured : null;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

function hasCjkFont() {
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', {encoding: 'utf8'}));
  } catch {
    return false;
  }
}

// On a fresh Debian machine (CI runs as root) the browser and the Chinese fonts are installed from
// Debian's packages; nothing is ever downloaded from elsewhere.
export function ensureChromium() {
  let found = findChromium();
  const isRoot = process.getuid?.() === 0;
  if ((!found || !hasCjkFont()) && isRoot && !process.env.CHROMIUM_PATH) {
    console.log('Installing Debian chromium and fonts-noto-cjk for the browser tests...');
    const env = {...process.env, DEBIAN_FRONTEND: 'noninteractive'};
    execFileSync('apt-get', ['update', '-q'], {stdio: 'inherit', env});
    execFileSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-noto-cjk'], {stdio: 'inherit', env});
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
  return found;
}
