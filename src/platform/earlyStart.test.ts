/*
 * Runs request() against a real HTTP server on a loopback port, so that the recorded hits show
 * whether an answer came from the network or from what the page left on window. Each test plants
 * its read-ahead with leave(), which the mocked earlyStart module then finds, and the planted keys
 * must be the full addresses that request() builds from the same base.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setRouteEndpoint } from '../../jest/backend';
import { request } from './request';

// The web's read-ahead, tried here through the web module itself: what the page's early script
// left behind is taken once, while fresh, and only for the plain list requests it stands for.
jest.mock('./earlyStart', () => jest.requireActual('./earlyStart.web'));
const { storedSessionNow, takeEarlyAnswer } =
  jest.requireActual<typeof import('./earlyStart.web')>('./earlyStart.web');

type Early = { session?: string | null; answers?: Record<string, Promise<string>>; at?: number };
const page = globalThis as { window?: { __vorantelEarly?: Early } };

let server: http.Server;
let base: string;
let hits: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('["from the backend"]');
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  setRouteEndpoint(base);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  hits = [];
});
afterEach(() => {
  // Without this, a read-ahead left by one test would reach the next, and the stored session test
  // must start with none.
  delete page.window?.__vorantelEarly;
});

function leave(early: Early) {
  page.window ??= {};
  page.window.__vorantelEarly = early;
}

describe('answers fetched ahead by the page', () => {
  it('serve the first list request for their address, once, without reaching the backend', async () => {
    leave({ answers: { [`${base}/app/breeds`]: Promise.resolve('["ahead"]') }, at: Date.now() });
    await expect(request('/app/breeds')).resolves.toEqual({ ok: true, value: ['ahead'] });
    expect(hits).toEqual([]);
    // The first call deleted the entry as it took it, so the same address now goes to the server.
    await expect(request('/app/breeds')).resolves.toEqual({
      ok: true,
      value: ['from the backend'],
    });
    expect(hits).toEqual(['GET /api/app/breeds']);
  });

  // Each row isolates one reason: the first is fresh (age 0) but rejects, the second resolves but
  // its 60,000 ms exceed the 20,000 ms limit. The answers are functions so that the rejected
  // promise is made inside its test, where request() handles it at once.
  it.each([
    ['failed ahead', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['too old', () => Promise.resolve('["stale"]'), 60_000],
  ])('are asked for again when %s', async (_, answer, age) => {
    leave({ answers: { [`${base}/app/banners`]: answer() }, at: Date.now() - age });
    await expect(request('/app/banners')).resolves.toEqual({
      ok: true,
      value: ['from the backend'],
    });
    expect(hits).toEqual(['GET /api/app/banners']);
  });

  it('never stand for a request with a token, a body or other headers', async () => {
    const ahead = Promise.resolve('["ahead"]');
    const url = `${base}/auth/me`;
    leave({ answers: { [url]: ahead }, at: Date.now() });
    await request('/auth/me', { token: 't', headers: 'bearer-only' });
    leave({ answers: { [`${base}/app/lines`]: ahead }, at: Date.now() });
    await request('/app/lines', { method: 'POST', body: { id: 1 } });
    expect(hits).toEqual(['GET /api/auth/me', 'POST /api/app/lines']);
    // Still the very same promise: the POST was turned away before takeEarlyAnswer was called,
    // which would have deleted the entry.
    expect(takeEarlyAnswer(`${base}/app/lines`)).toBe(ahead);
  });

  // Undefined means that no read is known, while null means that the read was done and found no
  // session.
  it('tell the stored session only once it was read', () => {
    expect(storedSessionNow()).toBeUndefined();
    leave({});
    expect(storedSessionNow()).toBeUndefined();
    leave({ session: null });
    expect(storedSessionNow()).toBeNull();
    leave({ session: 'token' });
    expect(storedSessionNow()).toBe('token');
  });
});
