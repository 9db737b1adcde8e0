// Runs under the back-end launcher: builds the web export for this back end and serves it
// until Ctrl-C. The setting PORT changes the app's port (8080).
import path from 'node:path';

import { demoAccounts } from '../backend/seed/demoAccounts';
import { root } from './lib/commands';
import { exportWeb } from './lib/exportWeb';
import { serveStatic } from './lib/staticServer';

const DEMO_PASSWORD = 'kelmora-demo';

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  const outputDir = path.join(root, 'dist', 'web');
  exportWeb(outputDir);
  const server = await serveStatic(outputDir, port);
  // The documented demo password is shown; one set through the setting is not.
  const password =
    process.env.KELMORA_DEMO_PASSWORD === DEMO_PASSWORD
      ? DEMO_PASSWORD
      : 'from the setting KELMORA_DEMO_PASSWORD';
  console.log(`\nKelmora runs on http://127.0.0.1:${port}\n`);
  // The demo logins and their password are public, documented ones; a password of one's own
  // is never shown.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`Demo logins, password ${password}:`);
  for (const account of demoAccounts)
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  ${account.email.padEnd(24)} ${account.description}`);
  console.log('\nCtrl-C stops the app and the back end.');
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
