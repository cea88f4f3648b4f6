/*
 * Checks that refused requests are answered late, but only up to the configured bounds, and that
 * closing the server sends what is still held. The tests start servers of their own with tiny
 * limits, so refusals come after a request or two. Where the delay is a minute, an answer that
 * arrives early was either not held or released by the close, and `watched` lets a test see which
 * have arrived without waiting for the rest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Answer, DEMO, record, startServer } from './testing';

// A request whose answer can be looked at before it has come.
function watched(answer: Promise<Answer>) {
  // Filled in when the answer comes; until then `answer` is undefined, which is what the counts
  // below rely on.
  const state: { answer?: Answer } = {};
  const done = answer.then((a) => (state.answer = a));
  return { state, done };
}

describe('refusals are held back, so a client looping on them waits instead of spinning', () => {
  test('too many sign-ins: held up to the bounds per address and in all, the rest answered at once, all of them on close', async () => {
    // With these bounds the first address holds 2 of its 3 refusals. That leaves 1 of the 3 places
    // in all, so the second address holds 1 of its 2, although its own bound would allow both.
    const server = await startServer({
      rateLimit: 1,
      refusals: { delayMs: 60_000, perAddress: 2, total: 3 },
    });
    const login = (address: string) =>
      watched(server.from(address)('POST', '/api/auth/login', { ...DEMO, password: 'mal' }));
    try {
      // The one allowed sign-in of each address.
      for (const address of ['127.0.0.1', '127.0.0.2']) {
        // Awaited, so the allowance of each address is used up before the bursts begin.
        await login(address).done;
      }
      const first = [login('127.0.0.1'), login('127.0.0.1'), login('127.0.0.1')];
      // The first address has its two; the third is sent at once.
      await Promise.race(first.map((r) => r.done));
      const second = [login('127.0.0.2'), login('127.0.0.2')];
      // One more fits in all; the other is sent at once.
      await Promise.race(second.map((r) => r.done));
      // The server still answers everything else meanwhile.
      assert.equal((await server.call('GET', '/api/app/breeds')).status, 200);
      const answered = (rs: ReturnType<typeof login>[]) => rs.filter((r) => r.state.answer).length;
      assert.deepEqual([answered(first), answered(second)], [1, 1]);

      // Closing has to release the three held answers; otherwise the wait below would last the
      // full minute.
      await server.close();
      const all = await Promise.all([...first, ...second].map((r) => r.done));
      for (const answer of all) {
        assert.equal(answer.status, 429);
        const body = record(answer.json);
        // The HTTP status is 429 while the body carries 400.
        assert.equal(body.code, 400);
        assert.match(String(body.message), /intentos/);
      }
    } finally {
      // Normally the server is closed by now, so an error from this second close is ignored. After
      // a failed assertion this is the close that ends it.
      await server.close().catch(() => undefined);
    }
  });

  test('a held refusal is sent once its time is up', async () => {
    const server = await startServer({ rateLimit: 1, refusals: { delayMs: 300 } });
    try {
      const body = { name: 'Alta', email: 'alta@finca.co', password: 'corta' };
      // Uses up the allowance of one, whatever its own answer, so the same request is refused
      // next.
      await server.call('POST', '/api/app/user', body);
      const started = Date.now();
      const refused = await server.call('POST', '/api/app/user', body);
      assert.ok(Date.now() - started >= 300);
      assert.equal(refused.status, 429);
      assert.ok('errors' in record(refused.json));
    } finally {
      await server.close();
    }
  });

  test('a registration refused while the password queue is full is held too', async () => {
    // One password is hashed at a time and none may wait, so requests that overlap a running hash
    // are refused.
    const server = await startServer({
      hashing: { concurrency: 1, waiting: 0 },
      refusals: { delayMs: 60_000 },
    });
    try {
      const burst = Array.from({ length: 8 }, (_, i) =>
        watched(
          server.call('POST', '/api/app/user', {
            name: 'Ráfaga',
            email: `rafaga${i}@finca.co`,
            password: 'secreta1',
          }),
        ),
      );
      // Those that got a turn are answered; those refused are not, until the server closes.
      await Promise.race(burst.map((r) => r.done));
      assert.equal((await server.call('GET', '/api/app/breeds')).status, 200);
      const early = burst.filter((r) => r.state.answer).map((r) => r.state.answer?.status);
      assert.ok(
        early.every((s) => s === 200),
        early.join(),
      );
      await server.close();
      const all = await Promise.all(burst.map((r) => r.done));
      const refused = all.filter((a) => a.status === 503);
      // How many are refused depends on timing, so one is enough; with none the loop below would
      // check nothing.
      assert.ok(refused.length > 0, all.map((a) => a.status).join());
      for (const answer of refused) assert.ok('errors' in record(answer.json));
    } finally {
      await server.close().catch(() => undefined);
    }
  });
});
