// Builds the web export against the back end described by the EXPO_PUBLIC_* variables in the
// environment (the build inlines them). This is the one web build: `npm start`, the browser
// tests, the benchmark and `npm run export:web` all take it from here.
//
// Tree shaking keeps the bundle small but makes the export three times slower, so an export
// is kept under node_modules/.cache, named by a hash of everything that goes into it (sources,
// settings, the inlined variables), and copied from there while nothing has changed.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './commands';
import { inlineFirstSplash } from './firstSplash';

const CACHE = path.join(root, 'node_modules', '.cache', 'kelmora-web');
const KEPT_EXPORTS = 4;
const INPUT_FILES = [
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
];
const INPUT_FOLDERS = ['src', 'resources', 'web', 'public', 'plugins'];
// Settings besides EXPO_PUBLIC_* that app.config.ts reads into the build.
const INLINED_SETTINGS = new Set(['KELMORA_DEMO_BACKEND', 'NODE_ENV']);
const BUILD_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(full);
      // Tests never reach the bundle.
      return /\.test\.tsx?$/.test(entry.name) ? [] : [full];
    });
}

function inputHash(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || INLINED_SETTINGS.has(name))
    .sort();
  for (const name of inlined) hash.update(`${name}=${env[name]}\n`);
  const files = [
    ...INPUT_FILES.map((file) => path.join(root, file)).filter((file) => fs.existsSync(file)),
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(path.join(root, folder))),
  ];
  for (const file of files) {
    hash.update(`${path.relative(root, file)}\n`);
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 20);
}

function build(outputDir: string, env: NodeJS.ProcessEnv): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      // Metro's transform cache would keep the inlined variables of an earlier build.
      '--clear',
    ],
    { cwd: root, stdio: 'inherit', env: { ...env, ...BUILD_SETTINGS } },
  );
}

// Only the newest few exports are kept.
function prune(): void {
  const kept = fs
    .readdirSync(CACHE, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => ({ name: entry.name, time: fs.statSync(path.join(CACHE, entry.name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  for (const { name } of kept.slice(KEPT_EXPORTS)) {
    fs.rmSync(path.join(CACHE, name), { recursive: true, force: true });
  }
}

export function exportWeb(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const cached = path.join(CACHE, inputHash(env));
  if (fs.existsSync(cached)) {
    console.log(`Web export unchanged: copied from ${path.relative(root, cached)}`);
  } else {
    fs.mkdirSync(CACHE, { recursive: true });
    const building = fs.mkdtempSync(path.join(CACHE, '.building-'));
    try {
      build(building, env);
      inlineFirstSplash(building);
      try {
        fs.renameSync(building, cached);
      } catch (error) {
        // Another run built the same export meanwhile.
        if (!fs.existsSync(cached)) throw error;
      }
    } finally {
      fs.rmSync(building, { recursive: true, force: true });
    }
    prune();
  }
  const now = new Date();
  fs.utimesSync(cached, now, now);
  fs.rmSync(outputDir, { recursive: true, force: true });
  fs.cpSync(cached, outputDir, { recursive: true });
}
