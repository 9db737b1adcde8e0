// `npm run export:web`: the web build that users get, into dist/web, for the back end that
// the EXPO_PUBLIC_* settings name (the local demo back end when none are set).
const path = require('node:path');

const { exportWeb, root } = require('./lib/exportWeb');

exportWeb(path.join(root, 'dist', 'web'));
