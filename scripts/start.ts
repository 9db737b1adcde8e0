// `npm start`: the local back end with demo data and the request worker, and the web build of
// the app served on it.
import { runCommand, typeScriptCommand, underBackend } from './lib/commands';

const options = [
  '--worker',
  '--keep-data',
  // `npm start -- --fresh`: the seed again instead of the kept data.
  ...process.argv.slice(2).filter((option) => option === '--fresh'),
];
process.exit(
  runCommand(underBackend(options, typeScriptCommand('scripts/serve-app.ts')), {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
  }),
);
