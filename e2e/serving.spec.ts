/*
 * Sends raw HTTP requests and checks the status, headers and bytes that come back. The first group
 * asks the server at KELMORA_APP_URL, and its setup reads a script path from the page and an asset
 * path from that script for the tests to use. The second group starts serveStatic on a temporary
 * folder with secret files beside it and asks for paths that climb out. Both go through fetchRaw,
 * which leaves bodies compressed; decoded unpacks them where the text matters.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { expect, test } from '@playwright/test';

import { serveStatic } from '../scripts/lib/staticServer';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// A raw request: the path goes out exactly as written, and the body arrives as sent.
function fetchRaw(base: string, urlPath: string, headers: http.OutgoingHttpHeaders = {}) {
  // Only the host and port come from the parsed base. Parsing the path with URL as well would turn
  // "/../web-x/secret.txt" into "/web-x/secret.txt" before it was sent, and the escape tests would
  // no longer test an escape.
  const { hostname, port } = new URL(base);
  return new Promise<Reply>((resolve, reject) => {
    const request = http.get({ hostname, port, path: urlPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves for any status, so a 304 or 403 reaches the caller as a reply; only a failed
      // request or a broken response rejects.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/**
 * Unpacks by the header the server sent, not by what was asked for; a body with no
 * content-encoding is read as it stands.
 */
function decoded({ headers, body }: Reply): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

const appUrl = () => {
  const url = process.env.KELMORA_APP_URL;
  if (!url) throw new Error('KELMORA_APP_URL is not set');
  return url;
};

const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('the web build is served like the deployment', () => {
  // Filled by beforeAll, so tests must read them inside their bodies. The describe body itself
  // runs earlier, while both are still empty.
  let scriptPath = '';
  let assetPath = '';

  test.beforeAll(async () => {
    const page = decoded(await fetchRaw(appUrl(), '/'));
    // A missing match becomes an empty string, which the next line reports under a clear message
    // instead of letting later requests go to a wrong path.
    scriptPath = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1] ?? '';
    expect(scriptPath, 'index.html names its bundle').not.toBe('');
    const bundle = decoded(await fetchRaw(appUrl(), scriptPath));
    assetPath = /"(\/assets\/[^"]+)"/.exec(bundle)?.[1] ?? '';
    expect(assetPath, 'the bundle names its assets').not.toBe('');
  });

  // The third case refuses br with q=0, so a server that merely looks for "br" in the header fails
  // it. For identity, undefined means that the content-encoding header must be absent.
  const encodings = [
    { accept: 'gzip, deflate, br', expected: 'br' },
    { accept: 'gzip', expected: 'gzip' },
    { accept: 'br;q=0, gzip', expected: 'gzip' },
    { accept: 'identity', expected: undefined },
  ];
  for (const { accept, expected } of encodings) {
    test(`text offered "${accept}" comes as ${expected ?? 'plain'}`, async () => {
      for (const urlPath of ['/', scriptPath]) {
        // Node adds no accept-encoding of its own, so this request gives the uncompressed baseline
        // for the text and length comparisons below.
        const plain = await fetchRaw(appUrl(), urlPath);
        const reply = await fetchRaw(appUrl(), urlPath, { 'accept-encoding': accept });
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(expected);
        // Expected on the plain reply too: a shared cache that stored it must also know that the
        // answer depends on the request's encoding.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(decoded(reply)).toBe(plain.body.toString('utf8'));
        if (expected) expect(reply.body.length).toBeLessThan(plain.body.length);
      }
    });
  }

  test('hashed files are kept for a year, the page and its deep links never', async () => {
    const cases = [
      { urlPath: '/', cache: 'no-cache', type: /^text\/html/ },
      { urlPath: '/MainContent/Checkout', cache: 'no-cache', type: /^text\/html/ },
      { urlPath: scriptPath, cache: IMMUTABLE, type: /^text\/javascript/ },
      { urlPath: assetPath, cache: IMMUTABLE, type: /^image\/svg\+xml$/ },
      { urlPath: '/manifest.webmanifest', cache: 'no-cache', type: /^application\/manifest\+json/ },
      { urlPath: '/robots.txt', cache: 'no-cache', type: /^text\/plain/ },
    ];
    for (const { urlPath, cache, type } of cases) {
      const reply = await fetchRaw(appUrl(), urlPath, { 'accept-encoding': 'br, gzip' });
      expect(reply.status, urlPath).toBe(200);
      expect(reply.headers['cache-control'], urlPath).toBe(cache);
      expect(reply.headers['content-type'], urlPath).toMatch(type);
    }
    // The images are vector text and compress; a PNG is packed already.
    const svg = await fetchRaw(appUrl(), assetPath, { 'accept-encoding': 'br, gzip' });
    expect(svg.headers['content-encoding']).toBe('br');
    const png = await fetchRaw(appUrl(), '/icons/icon-192.png', { 'accept-encoding': 'br, gzip' });
    expect(png.status).toBe(200);
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  test('a deep link gets the app page; a revalidation with its tag gets 304', async () => {
    const page = await fetchRaw(appUrl(), '/');
    const deep = await fetchRaw(appUrl(), '/MainContent/Checkout');
    // Compares bytes, so the deep link must return the very page that "/" does and not just some
    // HTML.
    expect(deep.body.equals(page.body)).toBe(true);
    expect(decoded(page)).toContain('<html lang="da">');

    const etag = page.headers.etag;
    expect(etag).toBeTruthy();
    const again = await fetchRaw(appUrl(), '/', { 'if-none-match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Sends the plain page's tag but accepts gzip. A 304 here would let a client pair the tag of
    // one encoding with the bytes of another, so the full reply is required.
    const compressed = await fetchRaw(appUrl(), '/', {
      'if-none-match': String(etag),
      'accept-encoding': 'gzip',
    });
    expect(compressed.status, 'another encoding is another representation').toBe(200);
  });

  test('robots are kept out and the manifest installs the app', async () => {
    // The m flag lets ^ and $ match at line breaks, so the rule may stand among other lines but
    // must be exactly "Disallow: /".
    expect(decoded(await fetchRaw(appUrl(), '/robots.txt'))).toMatch(/^Disallow: \/$/m);
    const manifest = JSON.parse(decoded(await fetchRaw(appUrl(), '/manifest.webmanifest'))) as {
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.display).toBe('standalone');
    for (const icon of manifest.icons) {
      const reply = await fetchRaw(appUrl(), icon.src);
      expect(reply.status, icon.src).toBe(200);
      expect(reply.headers['content-type'], icon.src).toBe('image/png');
    }
  });
});

test.describe('the static server stays inside its folder', () => {
  let parent = '';
  let base = '';
  // Does nothing until the server is up, so afterAll can call it even when the setup failed before
  // that point.
  let close = () => {};

  test.beforeAll(async () => {
    // A sibling whose name begins with the served folder's: a string-prefix check lets it in.
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-serve-'));
    fs.mkdirSync(path.join(parent, 'web'));
    fs.mkdirSync(path.join(parent, 'web-x'));
    fs.writeFileSync(path.join(parent, 'web', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(parent, 'web-x', 'secret.txt'), 'SIBLING SECRET');
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'PARENT SECRET');
    // Port 0 lets the system pick a free port, which is read back from the server's address for
    // the base URL.
    const server = await serveStatic(path.join(parent, 'web'), 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });

  test.afterAll(() => {
    close();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  // The same climb written with plain dots, encoded dots, encoded slashes (%2f) and encoded
  // backslashes (%5c), which are separators on Windows.
  const escapes = [
    '/../web-x/secret.txt',
    '/..%2fweb-x/secret.txt',
    '/%2e%2e%2fweb-x%2fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5cweb-x%5csecret.txt',
    '/%2e%2e/secret.txt',
  ];
  for (const urlPath of escapes) {
    test(`${urlPath} reaches nothing outside`, async () => {
      const reply = await fetchRaw(base, urlPath);
      // Both secret files hold the word SECRET and the served index.html does not, so the body
      // alone shows whether a file outside was read. That is why a 200 can be accepted below.
      expect(reply.body.toString('utf8')).not.toContain('SECRET');
      expect([200, 400, 403, 404]).toContain(reply.status);
    });
  }

  test('a path that decodes outside the folder is refused outright', async () => {
    expect((await fetchRaw(base, '/..%2fweb-x/secret.txt')).status).toBe(403);
    // Decodes to web/../../web-x/secret.txt: one step down and two up, which ends in the sibling
    // folder although the path starts with a normal segment.
    expect((await fetchRaw(base, '/web/..%2f..%2fweb-x/secret.txt')).status).toBe(403);
    // The last escape is cut short (%A has one digit), so the path cannot be decoded at all and
    // gets 400, not 403.
    expect((await fetchRaw(base, '/%E0%A4%A')).status).toBe(400);
  });
});
