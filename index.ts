import 'expo';

import { registerRoot } from './src/platform/registerRoot';
import { AppRoot } from './src/shell/AppRoot';

registerRoot(AppRoot);
