// The local database alone, kept in the data file given, on a free port: for tests that kill
// it. Prints {"port": N} once it listens; SIGTERM stops it cleanly.
const { startDatabase } = require('../../../backend/database/startDatabase');

async function main() {
  const dataFile = process.argv[2];
  const { database } = await startDatabase({ host: '127.0.0.1', port: 0, log: () => {}, dataFile });
  process.on('SIGTERM', () => {
    database.close().then(() => process.exit(0));
  });
  process.stdout.write(`${JSON.stringify({ port: database.httpServer.address().port })}\n`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
