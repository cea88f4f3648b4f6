/*
 * Sends the connectivity check to a running server once per method and inspects status, body and
 * headers, passing the method as the assertion message so that a failure tells which one broke.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Running, startServer } from './testing';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

test('/api/ping answers 204 with no body and nothing to keep, by GET and by HEAD', async () => {
  for (const method of ['GET', 'HEAD']) {
    const answer = await server.raw(method, '/api/ping', undefined, {});
    assert.equal(answer.status, 204, method);
    assert.equal(answer.text, '', method);
    assert.equal(answer.headers.get('cache-control'), 'no-store', method);
    // the headers every answer carries, and a page served from elsewhere may ask it too
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', method);
    // Only its presence is checked, so the policy can change without touching this test.
    assert.ok(answer.headers.get('content-security-policy'), method);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*', method);
  }
});
