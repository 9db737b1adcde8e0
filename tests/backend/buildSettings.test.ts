/*
 * Starts the Expo CLI in a process of its own for each case and judges it by exit code, error text
 * and printed configuration. Every run gets an environment stripped of back-end settings plus just
 * those the case names, so the launcher's own values cannot decide the outcome.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The app's build settings as Expo's own CLI reads them (app.config.ts): a build without a
// project's settings stops and names what is missing, unless the demo back end is asked for.

const root = path.resolve(__dirname, '..', '..');
/**
 * The order of the keys matters: the first case expects the error to name them in just this order.
 */
const SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key-from-build',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'kelmora.example.com',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://kelmora.example-rtdb.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kelmora',
};

// The environment of this run without any back-end setting (the launcher sets some).
const cleanEnv: Record<string, string | undefined> = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) => !name.startsWith('EXPO_PUBLIC_') && !name.startsWith('KELMORA_'),
  ),
);

function readConfig(settings: Record<string, string>) {
  // The case's settings are spread last, so they win over whatever the environment holds.
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...cleanEnv,
        NODE_ENV: process.env.NODE_ENV,
        EXPO_NO_TELEMETRY: '1',
        ...settings,
      },
    },
  );
  // Only a successful run is sure to print JSON; after a failure extra is null and the tests look
  // at stderr.
  const extra =
    result.status === 0
      ? (JSON.parse(result.stdout) as { extra: Record<string, unknown> }).extra
      : null;
  return { status: result.status, stderr: result.stderr, extra };
}

describe('the build settings', () => {
  it.each([
    ['none', {}, Object.keys(SETTINGS)],
    [
      'a database address only',
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: SETTINGS.EXPO_PUBLIC_FIREBASE_DATABASE_URL },
      [
        'EXPO_PUBLIC_FIREBASE_API_KEY',
        'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      ],
    ],
    [
      'blank values',
      { ...SETTINGS, EXPO_PUBLIC_FIREBASE_API_KEY: ' ' },
      ['EXPO_PUBLIC_FIREBASE_API_KEY'],
    ],
  ])('stop a build given %s, naming the missing settings', (_what, settings, missing) => {
    const { status, stderr } = readConfig(settings);
    expect(status).not.toBe(0);
    // Takes the names between "set " and " (or", so "set A, B (or KELMORA_DEMO_BACKEND=1" gives A
    // and B. If the message is worded otherwise, named is undefined and the comparison fails.
    const named = /set (.*) \(or KELMORA_DEMO_BACKEND=1/.exec(stderr)?.[1].split(', ');
    expect(named).toEqual(missing);
  });

  it('give the project of the build and no emulators when all are set', () => {
    const { status, extra } = readConfig(SETTINGS);
    expect(status).toBe(0);
    // Emulator settings in a project's build would point it at a local back end.
    expect(extra?.emulators).toBeUndefined();
    expect(extra?.firebase).toMatchObject({
      databaseURL: SETTINGS.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    });
  });

  it('give the local demo back end only when asked for', () => {
    const { status, extra } = readConfig({ KELMORA_DEMO_BACKEND: '1' });
    expect(status).toBe(0);
    // The ports are expected as strings, not numbers.
    expect(extra?.emulators).toEqual({ host: '127.0.0.1', authPort: '9099', databasePort: '9000' });
  });
});
