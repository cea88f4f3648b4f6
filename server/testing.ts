// Test support: a real server on 127.0.0.1 (port 0) over a fresh SQLite file in a temp folder.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /**
   * Undefined when the body is not JSON, an empty body included; a body of `null` parses and gives
   * null.
   */
  json: unknown;
}

export interface Running {
  app: FastifyInstance;
  base: string;
  dir: string;
  dbPath: string;
  outboxDir: string;
  // The server's clock; tests move it forward.
  clock: { now: number };
  call: (
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<Answer>;
  /**
   * Sends the body and headers exactly as given: nothing is serialised and no default header is
   * added, so malformed JSON can be sent too.
   */
  raw: (
    method: string,
    path: string,
    body: string | undefined,
    headers: Record<string, string>,
  ) => Promise<Answer>;
  // `call` from another loopback address (127.0.0.2 and up reach the server as other clients).
  from: (localAddress: string) => Running['call'];
  outbox: () => string[];
  close: () => Promise<void>;
}

export const TEST_SECRET = 'test-secret-0123456789abcdef0123456789abcdef';
export const DEMO = { email: 'demo@vorantel.app', password: 'ganado2026' };

/**
 * Each call makes its own folder, database path and clock, so servers started side by side share
 * none of them. Overrides are spread last and win over the defaults here, `now` and `dbPath`
 * included; the returned `clock` and `dbPath` still describe the defaults.
 */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'vorantel-server-'));
  const clock = { now: Date.UTC(2026, 0, 15, 12, 0, 0) };
  const dbPath = join(dir, 'registry.db');
  const outboxDir = join(dir, 'outbox');
  const app = await buildServer({
    dbPath,
    outboxDir,
    jwtSecret: TEST_SECRET,
    // Read from the shared object at each call, so a test that assigns `clock.now` moves a server
    // that is already running.
    now: () => clock.now,
    log: () => undefined,
    ...overrides,
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // therefore has to be built after this.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const raw = async (
    method: string,
    path: string,
    body: string | undefined,
    headers: Record<string, string>,
  ): Promise<Answer> => {
    const res = await fetch(base + path, { method, body, headers });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  // Given headers replace the defaults of the same name, whatever their spelling.
  const call = (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    // Names are compared in lower case because fetch joins values whose names differ only in case:
    // a default `Content-Type` beside a given `content-type: text/plain` would go out as one value
    // holding both.
    const given = new Set(Object.keys(headers).map((h) => h.toLowerCase()));
    const defaults = Object.entries({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Only an undefined body is left out; null is sent as the text `null`.
    return raw(method, path, body === undefined ? undefined : JSON.stringify(body), {
      ...Object.fromEntries(defaults.filter(([h]) => !given.has(h.toLowerCase()))),
      ...headers,
    });
  };
  // Uses node:http because fetch has no option for the local address. `agent: false` opens a new
  // connection for each call rather than taking one from a pool.
  const from =
    (localAddress: string): Running['call'] =>
    (method, path, body, headers = {}) =>
      new Promise<Answer>((resolve, reject) => {
        const { hostname, port } = new URL(base);
        const text = body === undefined ? undefined : JSON.stringify(body);
        const req = request(
          {
            host: hostname,
            port,
            path,
            method,
            localAddress,
            agent: false,
            headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              // Chunks are joined before decoding, since a character of several bytes may be split
              // between two of them.
              const answer = Buffer.concat(chunks).toString('utf8');
              let json: unknown;
              try {
                json = JSON.parse(answer);
              } catch {
                json = undefined;
              }
              const given = Object.entries(res.headers).map(
                ([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')] as [string, string],
              );
              resolve({
                status: res.statusCode ?? 0,
                headers: new Headers(given),
                text: answer,
                json,
              });
            });
          },
        );
        req.on('error', reject);
        req.end(text);
      });
  const outbox = () => {
    try {
      // Messages come in file-name order, and `lastResetCode` takes the last. Reading as latin1
      // keeps one character per byte for the decoder; a folder that cannot be read counts as an
      // empty outbox.
      return readdirSync(outboxDir)
        .sort()
        .map((f) => decodeQuotedPrintable(readFileSync(join(outboxDir, f), 'latin1')));
    } catch {
      return [];
    }
  };
  return {
    app,
    base,
    dir,
    dbPath,
    outboxDir,
    clock,
    call,
    raw,
    from,
    outbox,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function decodeQuotedPrintable(text: string): string {
  // Soft line breaks go first: were escapes decoded before them, an encoded `=3D` at a line's end
  // would turn into a false soft break. `=C3=B3` becomes two one-byte characters, which the last
  // step reads as UTF-8 `ó`.
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

// The reset code in the newest message of the outbox.
export function lastResetCode(server: Running): string {
  const mails = server.outbox();
  const match = /c[oó]digo de recuperaci[oó]n es (\d{6})/i.exec(mails.at(-1) ?? '');
  if (!match) throw new Error('no reset code in the outbox');
  return match[1];
}

// Like Promise.all over a map, with at most `width` calls in flight: one client of the server
// holds a bounded number of connections, as a browser does.
export async function mapPooled<T, R>(
  items: readonly T[],
  work: (item: T) => Promise<R>,
  width = 32,
): Promise<R[]> {
  // Results are stored by index, so they keep the order of the items whichever call ends first. No
  // await stands between the test of `next` and its increment, so two lanes cannot take the same
  // item. With 100 items and a width of 32, 32 lanes share the counter; with no items the result
  // is empty. The width must be at least 1, or no lane starts.
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return results;
}

export function record(value: unknown): Record<string, unknown> {
  // Null and arrays need their own checks because `typeof` calls both of them `object`.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`expected a JSON array, got ${JSON.stringify(value)}`);
  return value.map(record);
}
