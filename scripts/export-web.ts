// `npm run export:web`: the web build that users get, into dist/web, for the back end that
// the EXPO_PUBLIC_* settings name (the local demo back end when none are set).
import path from 'node:path';

import { root } from './lib/commands';
import { exportWeb } from './lib/exportWeb';

exportWeb(path.join(root, 'dist', 'web'));
