import path from 'node:path';

// The launcher's command-line options that change the settings.
export type SettingOverrides = {
  freePorts?: boolean;
  keepData?: boolean;
  fresh?: boolean;
  products?: string | number;
  customers?: string | number;
};

export type BackendSettings = ReturnType<typeof backendSettings>;

const DEFAULT_PASSWORD = 'kelmora-demo';

/**
 * The local back end's settings, from environment variables; `overrides` are the launcher's
 * command-line options. A port of 0 means any free port (what parallel test runs need).
 */
export function backendSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: SettingOverrides = {},
) {
  const port = (name: string, fallback: number) => {
    if (overrides.freePorts && env[name] === undefined) return 0;
    return whole(env[name], fallback, name);
  };
  return {
    host: env.KELMORA_HOST || '127.0.0.1',
    projectId: env.KELMORA_PROJECT_ID || 'demo-kelmora',
    ports: {
      auth: port('KELMORA_AUTH_PORT', 9099),
      database: port('KELMORA_DATABASE_PORT', 9000),
      images: port('KELMORA_IMAGE_PORT', 9001),
    },
    demoPassword: env.KELMORA_DEMO_PASSWORD || DEFAULT_PASSWORD,
    seed: {
      products: whole(
        overrides.products ?? env.KELMORA_SEED_PRODUCTS,
        2000,
        'KELMORA_SEED_PRODUCTS',
      ),
      customers: whole(
        overrides.customers ?? env.KELMORA_SEED_CUSTOMERS,
        300,
        'KELMORA_SEED_CUSTOMERS',
      ),
    },
    logDir: path.resolve(env.KELMORA_LOG_DIR || path.join(__dirname, '..', '.backend-logs')),
    // Where the database is kept between runs, for `--keep-data` only (npm start); the tests
    // start from the seed every time.
    dataFile: overrides.keepData
      ? path.resolve(
          env.KELMORA_DATA_DIR || path.join(__dirname, '..', '.backend-data'),
          'database.json',
        )
      : null,
    fresh: Boolean(overrides.fresh) || env.KELMORA_FRESH === '1',
  };
}

function whole(text: string | number | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not ${text}`);
  return value;
}
