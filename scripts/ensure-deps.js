// Installs the project's npm dependencies when they are missing or older than the lock file.
// Runs before `npm start` and `npm test`, so it may use nothing but Node's own modules; that is
// also why it stays plain JavaScript, the one script that is: tsx, which runs the others, is
// itself one of the dependencies this installs.
const { execSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lockFile = path.join(root, 'package-lock.json');
const stampFile = path.join(root, 'node_modules', '.kelmora-deps');

function digest() {
  const hash = createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'package.json')));
  if (fs.existsSync(lockFile)) hash.update(fs.readFileSync(lockFile));
  return hash.digest('hex');
}

const wanted = digest();
const current = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8') : '';
if (current !== wanted) {
  const command = fs.existsSync(lockFile) ? 'npm ci' : 'npm install';
  console.log(`Installing dependencies (${command}) ...`);
  execSync(`${command} --no-audit --no-fund`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  fs.writeFileSync(stampFile, wanted);
}
