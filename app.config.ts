import type { ExpoConfig } from 'expo/config';

// Back-end settings come from the build environment; none given means the local demo back end.
const env = process.env;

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
    emulators: {
      host: env.EXPO_PUBLIC_EMULATOR_HOST ?? '127.0.0.1',
      authPort: env.EXPO_PUBLIC_AUTH_EMULATOR_PORT ?? '9099',
      databasePort: env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT ?? '9000',
    },
  },
};

export default config;
