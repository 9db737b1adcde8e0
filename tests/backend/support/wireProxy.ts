import http from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

// A relay between the SDK and the database server that can lose the server's replies, as a
// connection that drops after a write went out does. Each client connection gets its own
// connection to the server; frames pass unchanged except the handshake's host, which names
// the relay so that the SDK comes back through it. Plain HTTP reads pass through untouched.

type Frame = { t?: string; d?: { r?: number; a?: string; t?: string; d?: { h?: string } } };

export interface WireProxy {
  port: number;
  // Drops the server's reply to the next write the SDK sends, then cuts the connection
  // (`thenCut`) or keeps it open with the reply missing; `only` narrows it to a multi-path
  // update ("merge", an order's write) or a put ("put", a set or a transaction's write).
  loseNextWriteReply(options: { thenCut: boolean; only?: 'merge' | 'put' }): Promise<void>;
  // Cuts every connection now; the SDK reconnects and sends its unconfirmed writes again.
  cut(): void;
  // Cuts every connection and refuses new ones until `up`, as a stopped server would.
  down(): void;
  up(): void;
  close(): Promise<void>;
}

function parse(data: WebSocket.Data): Frame | null {
  try {
    return JSON.parse(data.toString()) as Frame;
  } catch {
    // A long message's frame count and its pieces are not whole messages.
    return null;
  }
}

const ACTIONS = { merge: ['m'], put: ['p'], any: ['m', 'p'] };

const isWrite = (frame: Frame | null, only: keyof typeof ACTIONS = 'any') =>
  frame?.t === 'd' && ACTIONS[only].includes(frame.d?.a ?? '');

export async function startWireProxy(serverHost: string, serverPort: number): Promise<WireProxy> {
  let isDown = false;
  const server = http.createServer((request, response) => {
    if (isDown) {
      response.destroy();
      return;
    }
    const upstream = http.request(
      {
        host: serverHost,
        port: serverPort,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  const relay = new WebSocket.Server({ server, verifyClient: () => !isDown });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const sockets = new Set<WebSocket>();
  let armed: { thenCut: boolean; only?: 'merge' | 'put'; lost: () => void } | null = null;

  relay.on('connection', (client, request) => {
    const upstream = new WebSocket(`ws://${serverHost}:${serverPort}${request.url ?? '/'}`);
    sockets.add(client).add(upstream);
    client.once('close', () => sockets.delete(client));
    upstream.once('close', () => sockets.delete(upstream));
    const held: WebSocket.Data[] = [];
    const lostReplies = new Set<number>();
    const cut = () => {
      client.terminate();
      upstream.terminate();
    };

    upstream.on('open', () => held.splice(0).forEach((data) => upstream.send(data)));
    client.on('message', (data) => {
      const frame = parse(data);
      if (armed && isWrite(frame, armed.only) && typeof frame?.d?.r === 'number') {
        lostReplies.add(frame.d.r);
      }
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data);
      else held.push(data);
    });
    upstream.on('message', (data) => {
      const frame = parse(data);
      if (frame?.t === 'c' && frame.d?.t === 'h' && frame.d.d) {
        frame.d.d.h = `127.0.0.1:${port}`;
        client.send(JSON.stringify(frame));
        return;
      }
      const request = frame?.t === 'd' ? frame.d?.r : undefined;
      if (typeof request === 'number' && lostReplies.delete(request) && armed) {
        const { thenCut, lost } = armed;
        armed = null;
        lost();
        if (thenCut) cut();
        return;
      }
      if (client.readyState === WebSocket.OPEN) client.send(data);
    });
    client.on('close', () => upstream.close());
    upstream.on('close', () => client.close());
    client.on('error', cut);
    upstream.on('error', cut);
  });

  return {
    port,
    loseNextWriteReply: ({ thenCut, only }) =>
      new Promise((lost) => {
        armed = { thenCut, only, lost };
      }),
    cut: () => sockets.forEach((socket) => socket.terminate()),
    down: () => {
      isDown = true;
      sockets.forEach((socket) => socket.terminate());
    },
    up: () => {
      isDown = false;
    },
    close: async () => {
      sockets.forEach((socket) => socket.terminate());
      relay.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
