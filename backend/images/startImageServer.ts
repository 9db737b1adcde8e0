import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { renderPlantImages } from './renderPlantImages';

/**
 * Serves the product pictures at /img/<file>.png: the settings' `domain` points here, so a
 * product's image address, with its remote scheme and host cut off, lands on this server.
 */
export async function startImageServer({
  host,
  port,
}: {
  host: string;
  port: number;
}): Promise<{ port: number; close: () => Promise<unknown> }> {
  const files = renderPlantImages();
  const server = http.createServer((request, response) => {
    const match = /^\/img\/([a-z0-9-]+\.png)$/.exec(
      new URL(request.url ?? '/', 'http://local').pathname,
    );
    const file = match && files.get(match[1]);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
    } else if (!file) {
      response.writeHead(404).end();
    } else {
      // The web build loads the pictures from another origin.
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': file.length,
        'Cache-Control': 'public, max-age=3600',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(request.method === 'HEAD' ? undefined : file);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
