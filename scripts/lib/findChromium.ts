// Finds Chromium for the browser tests: the setting CHROMIUM_PATH, else the PATH. When it is
// missing and we run as root (CI), installs Debian's package; otherwise says how to get it.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`);
    return configured;
  }
  const found = onPath();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing; installing Debian package chromium ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    } catch {
      execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit', env });
    }
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}
