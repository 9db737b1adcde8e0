/*
 * Checks that a database process which keeps its tree in a data file plus a change log loses
 * nothing it confirmed, and that such a log is read back correctly. The first suite runs five
 * rounds over one data file: devices write, the process is killed and restarted, and the receipts
 * it then holds are compared with the keys collected in memory. The second suite starts no
 * process; it writes a data file and a log by hand and passes them to readKeptTree. beforeAll must
 * create the seller and write the data file before the first start.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  type Database,
  get,
  getDatabase,
  ref,
  set,
  update,
} from 'firebase/database';

import { changeLogFile, readKeptTree } from '../../backend/database/changeLog';
import { DATABASE_ROOT, DatabasePaths } from '../../src/data/schema';
import { closeAdminApp } from './support/adminApp';
import { backendEnv } from './support/backendEnv';
import { createTestLogin, type TestLogin } from './support/createTestLogin';
import { profileRecord } from './support/queueRecords';

// The local database as `--keep-data` runs it, killed with SIGKILL at random moments while
// devices write through the SDK: whatever it confirmed is there after the restart.

const RUN = Date.now().toString(36);
const QUEUES = DatabasePaths.userWritable;
/**
 * Must equal the password that profileRecord puts into a record. The kill test asserts this, since
 * searching the data file for a different string would prove nothing.
 */
const PASSWORD = 'hemmelig-1';

type Tree = Record<string, unknown> | null;

interface Kept {
  child: ChildProcess;
  port: number;
}

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-kept-'));
const dataFile = path.join(folder, 'database.json');
let seller: TestLogin;
let appCount = 0;
/**
 * The child started last, kept here so that afterAll can stop it when a test fails halfway.
 */
let running: ChildProcess | null = null;

/**
 * Resolves once the child prints its first line, a JSON object with the port it listens on, and
 * rejects if it exits before that. The exit listener stays attached, but a later kill then rejects
 * an already settled promise, which does nothing.
 */
function startKept(): Promise<Kept> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'support/keptDatabase.js'), dataFile],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  running = child;
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the database stopped with ${code}`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ child, port: (JSON.parse(line) as { port: number }).port });
    });
  });
}

/**
 * Listens for the exit before sending the signal, so the event can't be missed. Callers wait for
 * it because the next start uses the same files. With a child that has already exited the promise
 * would never settle.
 */
function stopped(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill(signal);
  return exited;
}

/**
 * Signs the seller in on a new Firebase app connected to the given port. Each call needs its own
 * app name, because initializeApp refuses a name in use with other options. Logins still go to the
 * shared back end's auth port; just the database is the kept one.
 */
async function device(port: number): Promise<{ db: Database; close: () => Promise<void> }> {
  const env = backendEnv();
  appCount += 1;
  const app = initializeApp(
    {
      apiKey: 'demo-kelmora-key',
      projectId: env.projectId,
      databaseURL: `http://${env.host}:${port}?ns=${env.projectId}`,
    },
    `kept-${appCount}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${env.host}:${env.authPort}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, env.host, port);
  await signInWithEmailAndPassword(auth, seller.email, env.password);
  // A signed-in user keeps a token refresh timer, which deleteApp leaves running.
  const close = () => signOut(auth).then(() => deleteApp(app));
  return { db, close };
}

beforeAll(async () => {
  // The SDK warns of every write the kill leaves unanswered.
  setLogLevel('silent');
  seller = await createTestLogin({ id: `S${RUN}`, type: 'seller' });
  fs.writeFileSync(
    dataFile,
    JSON.stringify({ [DATABASE_ROOT]: { users: { [seller.uid]: { type: 'seller' } } } }),
  );
});

afterAll(async () => {
  // A child ended by a signal has a null exitCode and a set signalCode, so both must be null for
  // it to be still running; otherwise stopped would wait forever.
  if (running && running.exitCode === null && running.signalCode === null) {
    await stopped(running, 'SIGKILL');
  }
  await closeAdminApp();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('the kept database killed at random moments', () => {
  it('has every write it confirmed after the restart, and no password on disk', async () => {
    // Grows over all rounds, so every restart is also checked for the writes of the earlier
    // rounds.
    const confirmed = new Set<string>();
    const record = (key: string) => profileRecord('usersQueue', `${key.toLowerCase()}@brakvold.dk`);
    let kept = await startKept();
    const kills: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const devices = await Promise.all([1, 2, 3, 4].map(() => device(kept.port)));
      let writing = true;
      // Each device keeps three requests in flight: entry and receipt in one update, or the
      // entry set first and its receipt set once that is confirmed.
      const writer = async (db: Database, name: string) => {
        for (let count = 0; writing; count += 1) {
          // Unique per round, device, lane and count, so no two writers share a key: r2d1l0-7 is
          // the eighth write of the first lane on the second device in the third round, and being
          // odd it takes the two separate sets.
          const key = `${name}-${count}`;
          if (count % 2 === 0) {
            await update(ref(db, QUEUES), {
              [`usersQueue/${key}`]: record(key),
              [`receipts/${seller.uid}/${key}`]: true,
            });
          } else {
            await set(ref(db, `${QUEUES}/usersQueue/${key}`), record(key));
            await set(ref(db, `${QUEUES}/receipts/${seller.uid}/${key}`), true);
          }
          // Reached only after the awaits above. A write cut off by the kill is not recorded, and
          // may or may not be there afterwards.
          confirmed.add(key);
        }
      };
      devices.forEach(({ db }, index) => {
        for (const lane of [0, 1, 2]) void writer(db, `r${round}d${index}l${lane}`).catch(() => {});
      });
      // Between 100 and 799 ms.
      const moment = 100 + Math.floor(Math.random() * 700);
      kills.push(moment);
      await new Promise((resolve) => setTimeout(resolve, moment));
      // The kill comes before writing turns false, so that it hits requests still in flight.
      await stopped(kept.child, 'SIGKILL');
      writing = false;
      await Promise.all(devices.map((one) => one.close()));
      // A kill in the middle of a write leaves half a line: it was never confirmed.
      if (round === 2)
        fs.appendFileSync(changeLogFile(dataFile), `{"p":"${DatabasePaths.userWritable}/usersQ`);

      kept = await startKept();
      const reader = await device(kept.port);
      const receipts = (await get(ref(reader.db, `${QUEUES}/receipts/${seller.uid}`))).val() ?? {};
      await reader.close();
      const missing = [...confirmed].filter((key) => receipts[key] !== true);
      // The kill moments stand on both sides so that a failure prints them; only missing can
      // differ.
      expect({ kills, missing }).toEqual({ kills, missing: [] });
    }
    // An orderly stop this time: the checks below expect an empty log and the whole tree in the
    // data file.
    await stopped(kept.child, 'SIGTERM');

    // Guards against a run in which hardly anything was confirmed and the comparisons passed for
    // lack of keys.
    expect(confirmed.size).toBeGreaterThan(100);
    const text = fs.readFileSync(dataFile, 'utf8');
    expect(text).not.toContain(PASSWORD);
    expect(fs.readFileSync(changeLogFile(dataFile), 'utf8')).toBe('');
    const queue = JSON.parse(text)[DATABASE_ROOT].userWritable.usersQueue;
    for (const key of confirmed) {
      // Builds the record again from its key; the stored entry must equal it in every field except
      // the password, which must be absent.
      const { password, ...withoutPassword } = record(key);
      expect(password).toBe(PASSWORD);
      expect(queue[key]).toEqual(withoutPassword);
    }
  }, 120000);
});

describe('the change log read back over the data file', () => {
  // Writes one JSON change per line, each ended by a newline; tail is added as it stands, to
  // imitate an unfinished line.
  const logged = (changes: object[], tail = '') =>
    changes.map((change) => `${JSON.stringify(change)}\n`).join('') + tail;
  // Each case holds a name, the tree in the data file, the log text and the tree expected. In a
  // change, p is the path, v a value to set there and m a map of child paths to values, with null
  // removing. In the folded case, setting a to {x: 1} drops y and the next change puts it back, so
  // the result equals the start. The last case uses JSON.parse because __proto__ in an object
  // literal would set the prototype instead of a key.
  const cases: [string, Tree, string, Tree][] = [
    ['a set below a new path', { a: 1 }, logged([{ p: 'b/c', v: 2 }]), { a: 1, b: { c: 2 } }],
    [
      'an update of child paths, one removed',
      { q: { k1: { x: 1 }, k2: 2 } },
      logged([{ p: 'q', m: { 'k1/y': 3, k2: null } }]),
      { q: { k1: { x: 1, y: 3 } } },
    ],
    [
      'a removal takes its emptied parents',
      { a: { b: { c: 1 } }, d: 1 },
      logged([{ p: 'a/b/c', v: null }]),
      { d: 1 },
    ],
    [
      'changes in their order',
      { a: 1 },
      logged([
        { p: 'a', v: 2 },
        { p: 'a', v: 3 },
      ]),
      { a: 3 },
    ],
    [
      'a half-written last line is left out',
      { a: 1 },
      logged([{ p: 'a', v: 2 }], '{"p":"a","v'),
      { a: 2 },
    ],
    [
      // A kill after a fold wrote the file and before it emptied the log.
      'a log already folded into the file changes nothing',
      { a: { x: 1, y: 2 }, b: { d: 1 } },
      logged([
        { p: 'a', v: { x: 1 } },
        { p: 'a/y', v: 2 },
        { p: 'b', m: { c: null, d: 1 } },
      ]),
      { a: { x: 1, y: 2 }, b: { d: 1 } },
    ],
    [
      'a key named like an object member stays a key',
      {},
      logged([{ p: 'q/__proto__', v: 1 }]),
      { q: JSON.parse('{"__proto__":1}') },
    ],
  ];
  it.each(cases)('%s', (_name, before, log, after) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-log-'));
    try {
      const file = path.join(dir, 'database.json');
      fs.writeFileSync(file, JSON.stringify(before));
      fs.writeFileSync(changeLogFile(file), log);
      expect(readKeptTree(file)).toEqual(after);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a log whose middle line is not a change rather than start without it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-log-'));
    try {
      const file = path.join(dir, 'database.json');
      fs.writeFileSync(file, '{}');
      // The bad line is followed by a valid one, so it can't pass for a write cut short at the end
      // of the log.
      fs.writeFileSync(changeLogFile(file), 'garbage\n{"p":"a","v":1}\n');
      expect(() => readKeptTree(file)).toThrow(/line 1/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
