import Constants from 'expo-constants';
import type { FirebaseOptions } from 'firebase/app';

export interface EmulatorSettings {
  host: string;
  authPort: number;
  databasePort: number;
}

export interface BackendSettings {
  options: FirebaseOptions;
  // Set when the app runs against the local back end instead of a real project.
  emulators: EmulatorSettings | null;
}

const DEMO_PROJECT_ID = 'demo-kelmora';
// The local emulators accept any key; a real project's key always comes from the build.
const DEMO_API_KEY = 'demo-kelmora-key';

type Extra = Record<string, unknown>;

function textOf(extra: Extra, key: string): string {
  const value = extra[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function recordOf(value: unknown): Extra {
  return typeof value === 'object' && value !== null ? (value as Extra) : {};
}

// The project settings fixed at build time (app.config.ts). The local demo project on the
// emulators only when the build asked for it; a build with neither that nor a database address
// has no back end at all, and says so rather than guess one.
export function backendSettings(extra: unknown = Constants.expoConfig?.extra): BackendSettings {
  const firebase = recordOf(recordOf(extra).firebase);
  const options: FirebaseOptions = {
    apiKey: textOf(firebase, 'apiKey'),
    authDomain: textOf(firebase, 'authDomain'),
    databaseURL: textOf(firebase, 'databaseURL'),
    projectId: textOf(firebase, 'projectId'),
    storageBucket: textOf(firebase, 'storageBucket'),
    messagingSenderId: textOf(firebase, 'messagingSenderId'),
  };
  const emulatorExtra = recordOf(extra).emulators;
  if (emulatorExtra === undefined) {
    if (!options.databaseURL) throw new Error('The build has no back-end settings');
    return { options, emulators: null };
  }

  const given = recordOf(emulatorExtra);
  const emulators: EmulatorSettings = {
    host: textOf(given, 'host') || '127.0.0.1',
    authPort: Number(textOf(given, 'authPort')) || 9099,
    databasePort: Number(textOf(given, 'databasePort')) || 9000,
  };
  const projectId = options.projectId || DEMO_PROJECT_ID;
  return {
    options: {
      ...options,
      apiKey: options.apiKey || DEMO_API_KEY,
      projectId,
      databaseURL: `http://${emulators.host}:${emulators.databasePort}?ns=${projectId}`,
    },
    emulators,
  };
}
