// The static file server for the web export. It serves the way Firebase Hosting serves the
// same folder: the rewrites and headers of firebase.json's hosting section, and text
// compressed with brotli or gzip, so that what we measure locally is what users get.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { errorMessage } from '../../src/platform/errorMessage';
import { hostingGlob } from './hostingGlob';

const PROJECT_CONFIG = path.join(__dirname, '..', '..', 'firebase.json');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
/**
 * Text formats only: images such as PNG and JPEG, and woff2 fonts, are compressed already.
 * Membership also decides whether a response carries Vary.
 */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

// Quality 9 is within a tenth of the best brotli at a twentieth of its time on our bundle.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } };

type Encoding = 'br' | 'gzip';

// firebase.json's hosting section, as far as the local server reads it.
type HostingConfig = {
  rewrites?: { source: string; destination: string }[];
  headers?: { source: string; headers: { key: string; value: string }[] }[];
};

/**
 * The same rules made ready for matching: globs compiled to RegExps, and absent lists replaced by
 * empty ones.
 */
type Hosting = {
  rewrites: { match: RegExp; destination: string }[];
  headers: { match: RegExp; headers: { key: string; value: string }[] }[];
};

/**
 * Runs once per handler, so a change to firebase.json takes effect only after a restart. A glob
 * that hostingGlob refuses throws here, before the server listens.
 */
function loadHosting(): Hosting {
  const { hosting } = JSON.parse(fs.readFileSync(PROJECT_CONFIG, 'utf8')) as {
    hosting: HostingConfig;
  };
  return {
    rewrites: (hosting.rewrites ?? []).map((rule) => ({
      match: hostingGlob(rule.source),
      destination: rule.destination,
    })),
    headers: (hosting.headers ?? []).map((rule) => ({
      match: hostingGlob(rule.source),
      headers: rule.headers,
    })),
  };
}

// Like Firebase Hosting, every rule that matches the requested path applies, a later one
// overriding an earlier one's header of the same name.
function headersFor(hosting: Hosting, urlPath: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of hosting.headers) {
    if (!rule.match.test(urlPath)) continue;
    // Lower-casing the names lets a later "Cache-Control" replace an earlier "cache-control", and
    // lets the handler's own content-type and etag replace configured ones.
    for (const { key, value } of rule.headers) headers[key.toLowerCase()] = value;
  }
  return headers;
}

// The file under rootDir that a request path names, or null when it lies outside rootDir.
// Compared with path.relative: a string prefix lets "/..%2fweb-x/" reach a sibling "web-x".
function fileWithin(rootDir: string, urlPath: string): string | null {
  // The leading dot makes the path relative: "/a/b.js" becomes "./a/b.js" under rootDir. Without
  // it path.resolve would take the request path as absolute and drop rootDir.
  const file = path.resolve(rootDir, `.${urlPath}`);
  const relative = path.relative(rootDir, file);
  // Testing for ".." alone or followed by a separator still admits a file whose name merely begins
  // with two dots. The absolute case arises on Windows, when the two paths lie on different
  // drives.
  if (relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative)) {
    return null;
  }
  return file;
}

/**
 * A folder, a missing file and a failing stat all give null, so the caller has one case for
 * "nothing to serve here".
 */
async function regularFile(file: string): Promise<fs.Stats | null> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Brotli wins whenever it is offered, whatever the order or weights: "gzip, br;q=0.5" gives br,
 * while "br;q=0, gzip" gives gzip. A missing header offers nothing, so the file goes out
 * uncompressed.
 */
function chooseEncoding(acceptEncoding = ''): Encoding | null {
  const offered = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => quality?.trim() !== 'q=0')
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/**
 * The returned function keeps compressed bodies in memory for as long as the handler lives, one
 * per file and encoding. An entry is reused only while the file's modification time and size are
 * unchanged; otherwise the new result replaces it.
 */
function createCompressedCache() {
  const cache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();
  return async (file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${file}`;
    const cached = cache.get(key);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
    const raw = await fs.promises.readFile(file);
    const body =
      encoding === 'br' ? zlib.brotliCompressSync(raw, BROTLI_OPTIONS) : zlib.gzipSync(raw);
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };
}

// Each encoding is a representation of its own, with a tag of its own.
function entityTag(stat: fs.Stats, encoding: Encoding | null): string {
  // Built from size and modification time, so a tag costs no read of the file. The brotli form
  // ends in "-br" inside the quotes, the uncompressed form has no suffix.
  const digest = createHash('sha1').update(`${stat.size}:${stat.mtimeMs}`).digest('hex');
  return `"${digest.slice(0, 16)}${encoding ? `-${encoding}` : ''}"`;
}

function tagMatches(ifNoneMatch: string | undefined, tag: string): boolean {
  // If-None-Match may list several tags, and the weak prefix is ignored: `W/"abc-br", "def"`
  // matches the tag `"abc-br"`. A missing header becomes an empty string, which equals no quoted
  // tag.
  return (ifNoneMatch ?? '').split(',').some((each) => each.trim().replace(/^W\//, '') === tag);
}

/**
 * Either a file to send or an error status; the handler tells them apart by the presence of
 * `status`.
 */
type Resolved = { file: string; stat: fs.Stats } | { status: number };

/**
 * An existing file wins over the rewrites, and among these the first match decides, unlike header
 * rules, which add up. "/" is looked up as "/index.html", but the rewrites are tested against the
 * path as requested.
 */
async function resolveFile(rootDir: string, hosting: Hosting, urlPath: string): Promise<Resolved> {
  const named = fileWithin(rootDir, urlPath.endsWith('/') ? `${urlPath}index.html` : urlPath);
  if (!named) return { status: 403 };
  let stat = await regularFile(named);
  if (stat) return { file: named, stat };
  const rewrite = hosting.rewrites.find((rule) => rule.match.test(urlPath));
  if (!rewrite) return { status: 404 };
  // A destination must start with "/", because fileWithin puts a dot before it. One that names no
  // regular file inside the folder ends in 404.
  const destination = fileWithin(rootDir, rewrite.destination);
  stat = destination === null ? null : await regularFile(destination);
  return destination !== null && stat ? { file: destination, stat } : { status: 404 };
}

/**
 * The folder, the hosting rules and the compressed bodies are set up once and shared by every
 * request this handler answers.
 */
function createHandler(folder: string) {
  const rootDir = path.resolve(folder);
  const hosting = loadHosting();
  const compressed = createCompressedCache();
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath: string;
    try {
      // Decoding throws on a malformed escape such as "%zz", which is answered with 400 as the
      // client's error rather than reaching the 500 in serveStatic.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Node's file functions reject a path containing NUL; regularFile would take that for a
    // missing file, and a rewrite could then answer it as a normal page.
    if (urlPath.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    const resolved = await resolveFile(rootDir, hosting, urlPath);
    if ('status' in resolved) {
      res.writeHead(resolved.status).end();
      return;
    }
    const { file, stat } = resolved;

    const extension = path.extname(file);
    const canCompress = compressible.has(extension);
    const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : null;
    // The order matters: the configured headers come first so that the computed type and tag
    // override them. They are matched against the requested path, even when a rewrite supplied the
    // file.
    const headers: http.OutgoingHttpHeaders = {
      ...headersFor(hosting, urlPath),
      'content-type': types[extension] ?? 'application/octet-stream',
      etag: entityTag(stat, encoding),
    };
    // Set even when this response is uncompressed, since a shared cache must not hand it to a
    // client that negotiates another encoding, or the reverse.
    if (canCompress) headers.vary = 'Accept-Encoding';
    // Checked before the body is read or compressed, so a revalidation costs little more than a
    // stat.
    if (tagMatches(req.headers['if-none-match'], String(headers.etag))) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = encoding
      ? await compressed(file, stat, encoding)
      : await fs.promises.readFile(file);
    if (encoding) headers['content-encoding'] = encoding;
    // Counts the bytes actually sent, after compression. HEAD goes through the same steps so that
    // its headers equal those of GET, and only the body is left out.
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

export function serveStatic(
  folder: string,
  port: number,
  host = '127.0.0.1',
): Promise<http.Server> {
  const handle = createHandler(folder);
  const server = http.createServer((req, res) => {
    // The handler is asynchronous, so its failures arrive as a rejected promise that would
    // otherwise go unhandled. Once headers are out the status can no longer change, and the
    // response is just ended.
    handle(req, res).catch((error: unknown) => {
      console.error('STATIC SERVER', errorMessage(error));
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Resolves when the server is listening; a failure to bind, such as a port in use, rejects.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
