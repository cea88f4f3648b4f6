// A scripted backend on 127.0.0.1 for the jest tests: every request is kept, and answered by the
// test's script (at once, after a delay, when a promise the test holds resolves, or never: the
// socket is dropped).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Settings } from '../src/app/settings';

// Tests point the app at a scripted server on 127.0.0.1.
export function setRouteEndpoint(address: string): void {
  Settings.ROUTE_ENDPOINT = address;
}

export interface Seen {
  method: string;
  /** The address as sent, "/api/app/lines". */
  url: string;
  /** The address under "/api", "/app/lines". */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The headers as sent, names in their own spelling. */
  rawHeaders: string[];
  /** The body as sent (empty when there is none). */
  body: string;
}

export interface Reply {
  /** Sent as is; 'drop' closes the socket unanswered. */
  body: string | 'drop';
  status?: number;
  delayMs?: number;
}

export type Script = (request: Seen) => Reply | string | Promise<Reply | string>;

export interface Backend {
  /** The address to hand to the app, ending in "/api". */
  endpoint: string;
  /** Answers each request; by default every one with an empty list. Replace it at will. */
  script: Script;
  seen: Seen[];
  /** Requests received and not yet answered (or dropped). */
  inFlight: number;
  peak: number;
  /** Date.now() of the last request received or answered. */
  lastActivity: number;
  /** Points the app at this backend. */
  use(): void;
  close(): Promise<void>;
}

export const emptyList: Script = () => '[]';

export const json = (value: unknown, delayMs?: number): Reply =>
  delayMs === undefined
    ? { body: JSON.stringify(value) }
    : { body: JSON.stringify(value), delayMs };

export async function startBackend(script: Script = emptyList): Promise<Backend> {
  const sockets = new Set<Socket>();
  const backend: Backend = {
    endpoint: '',
    script,
    seen: [],
    inFlight: 0,
    peak: 0,
    lastActivity: 0,
    use: () => setRouteEndpoint(backend.endpoint),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
  const settle = () => {
    backend.inFlight -= 1;
    backend.lastActivity = Date.now();
  };
  const server = http.createServer((req, res) => {
    backend.inFlight += 1;
    backend.peak = Math.max(backend.peak, backend.inFlight);
    backend.lastActivity = Date.now();
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const seen: Seen = {
        method: req.method ?? '',
        url,
        path: url.replace(/^\/api/, ''),
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      };
      backend.seen.push(seen);
      const send = (given: Reply | string) => {
        const reply = typeof given === 'string' ? { body: given } : given;
        const answer = () => {
          if (reply.body === 'drop') {
            settle();
            req.socket.destroy();
            return;
          }
          res.on('finish', settle);
          res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
          res.end(reply.body);
        };
        // without a delay the answer leaves at once, so tests on fake timers still get it
        if (reply.delayMs === undefined) answer();
        else setTimeout(answer, reply.delayMs);
      };
      const given = backend.script(seen);
      if (given instanceof Promise) void given.then(send);
      else send(given);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  backend.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  return backend;
}
