/*
 * Plays sign-in and password recovery over HTTP from several loopback addresses, to check that
 * failures shut out the address that made them and at most delay the account's owner. Each suite
 * starts its own server because the limits differ. Within a suite the server and its counters are
 * shared, so tests use separate emails and, where they need several clients, separate addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { lastResetCode, record, type Running, startServer } from './testing';

const PASSWORD = 'correcta1';
/**
 * The next number, wrapped and padded so that it keeps six digits and always differs from the
 * code: 000041 gives 000042, and 999999 gives 000000.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function register(server: Running, email: string) {
  const answer = record(
    (await server.call('POST', '/api/app/user', { name: 'Dueña', email, password: PASSWORD })).json,
  );
  assert.equal(answer.code, 200, JSON.stringify(answer));
}

/**
 * Returns the JSON body, so the code checked by callers is the body's field, not the HTTP status.
 * The call passed in decides which address the request comes from.
 */
const signIn = async (call: Running['call'], email: string, password: string) =>
  record((await call('POST', '/api/auth/login', { email, password })).json);

const step = async (call: Running['call'], path: string, body: unknown) =>
  record((await call('POST', `/api/forgot/password/${path}`, body)).json);

describe('a stranger cannot lock the owner out', () => {
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('22 requests from one address, then the owner signs in and recovers from another at once', async () => {
    const email = 'duena@finca.co';
    await register(server, email);
    const stranger = server.from('127.0.0.2');
    const owner = server.from('127.0.0.3');

    // Ten wrong passwords here and two rounds of one code request plus five guesses below make the
    // 22 requests: 10 + 2 × 6.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await signIn(stranger, email, `mala${i}`)).code, 400);
    }
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await step(stranger, 'token', { email })).code, 200);
      // Read again in each round, after the request, so that the guess is wrong for the newest
      // code.
      const wrong = wrongFor(lastResetCode(server));
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await step(stranger, 'verify', { email, token: wrong })).code, 422);
      }
    }
    // The stranger's address is held back, even with the right password.
    const held = await signIn(stranger, email, PASSWORD);
    assert.equal('access_token' in held, false);
    assert.match(held.message as string, /intentos/);

    assert.equal(typeof (await signIn(owner, email, PASSWORD)).access_token, 'string');
    assert.equal((await step(owner, 'token', { email })).code, 200);
    const code = lastResetCode(server);
    // Verifying does not use the code up: the same one is sent again with the reset.
    assert.equal((await step(owner, 'verify', { email, token: code })).code, 200);
    const reset = await step(owner, 'reset', { email, token: code, password: 'nueva123' });
    assert.equal(reset.code, 200, JSON.stringify(reset));
    assert.equal(typeof (await signIn(owner, email, 'nueva123')).access_token, 'string');
  });
});

describe('over all addresses, wrong answers only slow an account down', () => {
  // Used as both step and maximum, so the wait has one length however many failures came before.
  const DELAY = 400;
  let server: Running;
  before(async () => {
    server = await startServer({
      accountLimits: {
        signInFailures: 2,
        resetGuesses: 2,
        accountCeiling: 4,
        delayStepMs: DELAY,
        maxDelayMs: DELAY,
      },
    });
  });
  after(() => server.close());

  test('after wrong passwords from many addresses the owner still signs in, a little later', async () => {
    const email = 'muchas@finca.co';
    await register(server, email);
    // Three addresses with two failures each make six, above the account ceiling of 4, while each
    // address also reaches its own limit of 2 and is refused even with the right password.
    for (let n = 10; n < 13; n += 1) {
      const someone = server.from(`127.0.0.${n}`);
      for (let i = 0; i < 2; i += 1) await signIn(someone, email, `mala${n}-${i}`);
      assert.match((await signIn(someone, email, PASSWORD)).message as string, /intentos/);
    }
    const started = Date.now();
    const answer = await signIn(server.from('127.0.0.20'), email, PASSWORD);
    assert.equal(typeof answer.access_token, 'string');
    // The 20 ms of slack allow for a timer firing slightly early. Only the lower bound is checked,
    // so a slow machine cannot fail the test.
    assert.ok(Date.now() - started >= DELAY - 20, `answered after ${Date.now() - started} ms`);
  });

  test('after wrong codes from many addresses the owner’s right code still works, a little later', async () => {
    const email = 'codigos@finca.co';
    await register(server, email);
    assert.equal((await step(server.call, 'token', { email })).code, 200);
    const code = lastResetCode(server);
    // The addresses differ from those of the previous test, whose failures this server has already
    // counted.
    for (let n = 30; n < 33; n += 1) {
      const someone = server.from(`127.0.0.${n}`);
      for (let i = 0; i < 2; i += 1) {
        assert.equal((await step(someone, 'verify', { email, token: wrongFor(code) })).code, 422);
      }
      // That address has spent its guesses: the right code is not compared for it.
      assert.equal((await step(someone, 'verify', { email, token: code })).code, 422);
    }
    const owner = server.from('127.0.0.40');
    const started = Date.now();
    // The reset goes out without a verify from this address, so it must check the code and take
    // the delay itself.
    const reset = await step(owner, 'reset', { email, token: code, password: 'nueva123' });
    assert.equal(reset.code, 200, JSON.stringify(reset));
    assert.ok(Date.now() - started >= DELAY - 20, `answered after ${Date.now() - started} ms`);
  });
});

describe('recovery mail per account', () => {
  let server: Running;
  before(async () => {
    // Well above the number of requests made here, so the limit on mails per account is what the
    // burst meets.
    server = await startServer({ rateLimit: 1000 });
  });
  after(() => server.close());

  test('a burst of 50 requests sends 5 mails, answers all alike, and the last code sent still works', async () => {
    const email = 'rafaga@finca.co';
    await register(server, email);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => step(server.call, 'token', { email })),
    );
    // Identical bodies mean that the answer does not reveal whether a mail was sent, and that
    // checking the code of the first covers all 50.
    assert.equal(new Set(answers.map((a) => JSON.stringify(a))).size, 1);
    assert.equal(answers[0].code, 200);
    const mails = server.outbox().filter((m) => m.includes(`To: ${email}`));
    assert.equal(mails.length, 5);
    // Mails of one millisecond have no order in the outbox: one of the five holds the live code.
    const codes = mails.map((m) => /recuperaci[oó]n es (\d{6})/.exec(m)![1]);
    // Tried one at a time. If the live code comes last, four wrong guesses precede it, and it must
    // still be accepted.
    const checks = [];
    for (const token of codes)
      checks.push((await step(server.call, 'verify', { email, token })).code);
    assert.ok(checks.includes(200), checks.join());
    // Another account is not touched.
    await register(server, 'vecina@finca.co');
    assert.equal((await step(server.call, 'token', { email: 'vecina@finca.co' })).code, 200);
    assert.equal(server.outbox().filter((m) => m.includes('To: vecina@finca.co')).length, 1);
    // An hour on, mail goes out again.
    server.clock.now += 61 * 60 * 1000;
    await step(server.call, 'token', { email });
    // The outbox keeps the earlier mails: five from the burst and one new.
    assert.equal(server.outbox().filter((m) => m.includes(`To: ${email}`)).length, 6);
  });
});
