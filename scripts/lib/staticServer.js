// A small static file server for the web export: unknown paths fall back to index.html.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

function serveStatic(folder, port, host = '127.0.0.1') {
  const rootDir = path.resolve(folder);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(rootDir, path.normalize(urlPath));
    if (!file.startsWith(rootDir)) {
      res.writeHead(403).end();
      return;
    }
    // A missing path and a folder, "/" included, both get index.html with status 200, so a route
    // known only to the app still loads it.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    // The type follows the file chosen above, so a path that fell back is sent as HTML whatever
    // its own extension.
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Settles once the port is bound, so a caller may connect straight away; a port already in use
  // rejects instead.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveStatic };
