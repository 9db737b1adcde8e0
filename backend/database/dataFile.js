const fs = require('node:fs');
const path = require('node:path');

// Profile requests hold a new login's password: it is never written to disk.
const PASSWORD_QUEUES = [
  'usersQueue',
  'usersUpdateQueue',
  'customersCreateQueue',
  'customersUpdateQueue',
];
const SAVE_AFTER_MS = 500;
const SAVE_AT_LEAST_EVERY_MS = 2000;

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

function withoutPasswords(tree) {
  const queues = tree?.tavrenix?.userWritable;
  if (!queues) return tree;
  const kept = { ...queues };
  for (const queue of PASSWORD_QUEUES) {
    if (!queues[queue] || typeof queues[queue] !== 'object') continue;
    kept[queue] = Object.fromEntries(
      Object.entries(queues[queue]).map(([key, entry]) => {
        if (!entry || typeof entry !== 'object') return [key, entry];
        return [
          key,
          Object.fromEntries(Object.entries(entry).filter(([field]) => field !== 'password')),
        ];
      }),
    );
  }
  return { ...tree, tavrenix: { ...tree.tavrenix, userWritable: kept } };
}

/**
 * Writes the database's tree to the file a moment after it changes (at least every 2 s while it
 * keeps changing) and at `flush`. Written to a side file and renamed, so a stop mid-write
 * leaves the previous file whole.
 */
function keepInFile(server, file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let timer = null;
  let firstChange = 0;
  const save = () => {
    clearTimeout(timer);
    timer = null;
    const text = JSON.stringify(withoutPasswords(server.read('')));
    const side = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(side, text);
    fs.renameSync(side, file);
  };
  server.onChange = () => {
    const now = Date.now();
    if (timer === null) firstChange = now;
    clearTimeout(timer);
    const wait = Math.min(SAVE_AFTER_MS, Math.max(0, firstChange + SAVE_AT_LEAST_EVERY_MS - now));
    timer = setTimeout(save, wait);
  };
  return {
    flush() {
      server.onChange = () => {};
      save();
    },
  };
}

module.exports = { readDataFile, keepInFile, withoutPasswords };
