/*
 * Exercises request() over real HTTP against a test backend that answers with the current reply
 * and records what it received. Tests set reply before the call, then check either the returned
 * value or the last request seen.
 */
import { setRouteEndpoint, startBackend, type Backend, type Seen } from '../../jest/backend';
import { idText, request } from './request';

let backend: Backend;
let reply: { status: number; body: string };
const seen = (): Seen => backend.seen[backend.seen.length - 1];

beforeAll(async () => {
  // The callback reads reply when it is called, so a test can assign a new one after the backend
  // has started.
  backend = await startBackend(() => reply);
  backend.use();
});
afterAll(() => backend.close());
beforeEach(() => {
  reply = { status: 200, body: '[]' };
});

describe('backend request', () => {
  it('parses the body whatever the HTTP status', async () => {
    // The value is still ok with a 500, because request() parses the text without looking at the
    // status; callers must judge the body's own code.
    reply = { status: 500, body: '{"code":400,"message":"no"}' };
    await expect(request('/auth/login', { method: 'POST', body: {} })).resolves.toEqual({
      ok: true,
      value: { code: 400, message: 'no' },
    });
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['truncated JSON', '{"a":'],
  ])('turns %s into a failure value instead of throwing', async (_name, body) => {
    reply = { status: 502, body };
    const answer = await request('/app/breeds');
    expect(answer.ok).toBe(false);
    // The ok check narrows the type so that failure can be read; a successful answer would give
    // false here and fail the comparison.
    expect(!answer.ok && answer.failure.length).toBeGreaterThan(0);
  });

  it('reports a transport failure as a value', async () => {
    setRouteEndpoint('http://127.0.0.1:1/api');
    const answer = await request('/app/breeds');
    // Restored before the assertion, so that a failing expect cannot leave later tests pointed at
    // the dead address.
    backend.use();
    expect(answer.ok).toBe(false);
  });

  it('sends a JSON body with the JSON headers and no credentials by default', async () => {
    await request('/app/lines', { method: 'POST', body: { term: 7 } });
    expect(seen().method).toBe('POST');
    expect(seen().url).toBe('/api/app/lines');
    expect(seen().body).toBe('{"term":7}');
    expect(seen().headers['content-type']).toBe('application/json');
    expect(seen().headers.accept).toBe('application/json');
    expect(seen().headers.authorization).toBeUndefined();
  });

  it('sends only the bearer token for the profile', async () => {
    await request('/auth/me', { token: 'abc.def', headers: 'bearer-only' });
    expect(seen().headers.authorization).toBe('Bearer abc.def');
    expect(seen().headers['content-type']).toBeUndefined();
    // the browser or fetch may add its own default Accept; the app adds none
    expect(seen().headers.accept).not.toBe('application/json');
  });

  // Numbers become decimal text, and a slash is escaped so that an identifier such as a/b stays
  // one path segment instead of adding another.
  it.each([
    [7, '7'],
    [10, '10'],
    ['L-3', 'L-3'],
    ['a/b', 'a%2Fb'],
  ])('writes the identifier %j as %j in a path', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});
