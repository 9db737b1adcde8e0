const fs = require('node:fs');
const path = require('node:path');

// Profile requests hold a new login's password: it is never written to disk.
const PASSWORD_QUEUES = [
  'usersQueue',
  'usersUpdateQueue',
  'customersCreateQueue',
  'customersUpdateQueue',
];
const PASSWORD_PATH = ['tavrenix', 'userWritable', PASSWORD_QUEUES, '*', 'password'];

/** The tree kept in the file, or null when there is none. */
function readDataFile(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
  return JSON.parse(text);
}

/**
 * Writes the tree to a side file, flushed, and renames it over the file: a stop at any moment
 * leaves either the previous file or the new one whole. Returns its size in bytes.
 */
function writeDataFile(file, tree) {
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
function syncFolder(folder) {
  const fd = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function matches(part, key) {
  if (part === '*') return true;
  return Array.isArray(part) ? part.includes(key) : part === key;
}

/**
 * The value written at path without the passwords of the profile requests it holds; null when
 * path is a password or below one.
 */
function withoutPasswordsAt(location, value) {
  const segments = String(location).split('/').filter(Boolean);
  const onTheWay = segments.every(
    (segment, index) => index >= PASSWORD_PATH.length || matches(PASSWORD_PATH[index], segment),
  );
  if (!onTheWay) return value;
  if (segments.length >= PASSWORD_PATH.length) return null;
  return withoutBelow(value, PASSWORD_PATH.slice(segments.length));
}

function withoutBelow(value, rest) {
  if (!value || typeof value !== 'object') return value;
  const [part, ...more] = rest;
  const kept = [];
  for (const [key, child] of Object.entries(value)) {
    if (!matches(part, key)) kept.push([key, child]);
    else if (more.length > 0) kept.push([key, withoutBelow(child, more)]);
  }
  // fromEntries defines the keys, so a key such as "__proto__" stays a key.
  return Object.fromEntries(kept);
}

module.exports = { readDataFile, writeDataFile, withoutPasswordsAt };
