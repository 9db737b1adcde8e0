import type { ExpoConfig } from 'expo/config';

// Back-end settings come from the build environment. The local demo back end is used only when
// asked for (KELMORA_DEMO_BACKEND=1, as npm start and npm test do): a release build without a
// project's settings stops here instead of talking to 127.0.0.1.
const env = process.env;
const DEMO_SETTING = 'KELMORA_DEMO_BACKEND';
// What Authentication and Realtime Database need; the other two are optional.
const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
];

const demo = env[DEMO_SETTING] === '1';
const missing = REQUIRED_SETTINGS.filter((name) => !env[name]?.trim());
if (!demo && missing.length > 0) {
  throw new Error(
    `The build has no back-end project: set ${missing.join(', ')} ` +
      `(or ${DEMO_SETTING}=1 for the local demo back end).`,
  );
}

const config: ExpoConfig = {
  name: 'Kelmora',
  slug: 'kelmora',
  version: '1.0.0',
  orientation: 'portrait',
  backgroundColor: '#4f4f4f',
  android: {
    package: 'dk.brakvold.kelmora',
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation', './plugins/withMainComponentName'],
  extra: {
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    },
    ...(demo
      ? {
          emulators: {
            host: env.EXPO_PUBLIC_EMULATOR_HOST ?? '127.0.0.1',
            authPort: env.EXPO_PUBLIC_AUTH_EMULATOR_PORT ?? '9099',
            databasePort: env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT ?? '9000',
          },
        }
      : {}),
  },
};

export default config;
