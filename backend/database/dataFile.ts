import fs from 'node:fs';
import path from 'node:path';

import { DatabasePaths, QUEUE_NAMES, QueueNames } from '../../src/data/schema';

// Profile requests hold a new login's password: it is never written to disk.
const PASSWORD_QUEUES: string[] = QUEUE_NAMES.filter((queue) => queue !== QueueNames.orders);
// A segment, a choice of segments, or any ('*').
type PathPart = string | string[];
const PASSWORD_PATH: PathPart[] = [
  ...DatabasePaths.userWritable.split('/'),
  PASSWORD_QUEUES,
  '*',
  'password',
];

/** The tree kept in the file, or null when there is none. */
export function readDataFile(file: string): unknown {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  return JSON.parse(text);
}

/**
 * Writes the tree to a side file, flushed, and renames it over the file: a stop at any moment
 * leaves either the previous file or the new one whole. Returns its size in bytes.
 */
export function writeDataFile(file: string, tree: unknown): number {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const side = `${file}.${process.pid}.tmp`;
  const bytes = Buffer.from(JSON.stringify(tree));
  const fd = fs.openSync(side, 'w');
  try {
    fs.writeFileSync(fd, bytes);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(side, file);
  syncFolder(path.dirname(file));
  return bytes.length;
}

// A rename is on disk once its folder is.
function syncFolder(folder: string): void {
  const fd = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function matches(part: PathPart, key: string): boolean {
  if (part === '*') return true;
  return Array.isArray(part) ? part.includes(key) : part === key;
}

/**
 * The value written at path without the passwords of the profile requests it holds; null when
 * path is a password or below one.
 */
export function withoutPasswordsAt(location: string, value: unknown): unknown {
  const segments = String(location).split('/').filter(Boolean);
  const onTheWay = segments.every(
    (segment, index) => index >= PASSWORD_PATH.length || matches(PASSWORD_PATH[index], segment),
  );
  if (!onTheWay) return value;
  if (segments.length >= PASSWORD_PATH.length) return null;
  return withoutBelow(value, PASSWORD_PATH.slice(segments.length));
}

function withoutBelow(value: unknown, rest: PathPart[]): unknown {
  if (!value || typeof value !== 'object') return value;
  const [part, ...more] = rest;
  const kept: [string, unknown][] = [];
  for (const [key, child] of Object.entries(value)) {
    if (!matches(part, key)) kept.push([key, child]);
    else if (more.length > 0) kept.push([key, withoutBelow(child, more)]);
  }
  // fromEntries defines the keys, so a key such as "__proto__" stays a key.
  return Object.fromEntries(kept);
}
