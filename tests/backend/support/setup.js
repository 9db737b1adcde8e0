// The Firebase SDK's database build under this preset is its browser one, which needs a
// global WebSocket; the Node used by the tests has none, so the `ws` package stands in.
global.WebSocket = require('ws');
