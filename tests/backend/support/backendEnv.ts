// The local back end as backend/run.ts describes it to the command it runs.
export interface BackendEnv {
  host: string;
  authPort: number;
  databasePort: number;
  projectId: string;
  databaseUrl: string;
  password: string;
}

/**
 * An empty value counts as unset, so it stops the tests here with the variable's name; Number
 * would otherwise turn it into port 0.
 */
function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests under npx tsx backend/run.ts`);
  return value;
}

/**
 * Reads the environment anew on each call and throws at the first variable missing, in the order
 * below.
 */
export function backendEnv(): BackendEnv {
  return {
    host: required('EXPO_PUBLIC_EMULATOR_HOST'),
    authPort: Number(required('EXPO_PUBLIC_AUTH_EMULATOR_PORT')),
    databasePort: Number(required('EXPO_PUBLIC_DATABASE_EMULATOR_PORT')),
    projectId: required('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    databaseUrl: required('KELMORA_DATABASE_URL'),
    password: required('KELMORA_DEMO_PASSWORD'),
  };
}
