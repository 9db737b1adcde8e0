// Runs under backend/run.js: builds the web export for this back end and serves it until
// Ctrl-C. The setting PORT changes the app's port (8080).
const path = require('node:path');

const { demoAccounts } = require('../backend/seed/demoAccounts');
const { exportWeb, root } = require('./lib/exportWeb');
const { serveStatic } = require('./lib/staticServer');

const DEMO_PASSWORD = 'kelmora-demo';

async function main() {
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
  console.log(`Demo logins, password ${password}:`);
  for (const account of demoAccounts)
    console.log(`  ${account.email.padEnd(24)} ${account.description}`);
  console.log('\nCtrl-C stops the app and the back end.');
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
