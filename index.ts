import 'expo';

import { DatabaseGateway } from './src/data/DatabaseGateway';
import { registerRoot } from './src/platform/registerRoot';
import { AppRoot } from './src/shell/AppRoot';

registerRoot(AppRoot);
// A task of its own while the splash stands, rather than a part of drawing the login screen.
setTimeout(DatabaseGateway.setUp, 0);
