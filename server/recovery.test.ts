/*
 * Drives password recovery over HTTP against a started server: a code is requested, read back from
 * what the server sent, then checked or spent on a new password, and signing in shows which
 * password holds. The tests of the first suite share one server, so its clock and database carry
 * over from test to test, while the address in `email` is new for each. Some tests move the clock
 * or open the database file beside the server to reach states that requests alone cannot produce.
 * The second suite starts its own server to capture what is logged.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { RESET_CODE_ATTEMPTS, RESET_CODE_TTL_MS } from './routes/recovery';
import { lastResetCode, record, type Running, startServer } from './testing';

let server: Running;
/**
 * Never set back, because accounts stay in the shared database and a repeated address would meet
 * the one already registered.
 */
let n = 0;
let email: string;

before(async () => {
  server = await startServer();
});
after(() => server.close());

// Each test works on an account of its own.
beforeEach(async () => {
  n += 1;
  email = `criador${n}@finca.co`;
  const created = record(
    (
      await server.call('POST', '/api/app/user', {
        name: `Criador ${n}`,
        email,
        password: 'antigua1',
      })
    ).json,
  );
  assert.equal(created.code, 200);
});

/**
 * Gives back the JSON body alone, so the codes compared in the tests are its `code` member and not
 * the HTTP status.
 */
const step = async (path: string, body: unknown) =>
  record((await server.call('POST', `/api/forgot/password/${path}`, body)).json);

/**
 * The default is evaluated at each call, so it follows the address that beforeEach has just set.
 * The answer is checked before the code is read, which makes a refused request fail here, with the
 * whole answer in the message, instead of in a later step.
 */
async function requestCode(address = email): Promise<string> {
  const answer = await step('token', { email: address });
  assert.equal(answer.code, 200, JSON.stringify(answer));
  return lastResetCode(server);
}

/**
 * Judges by the presence of a token, whatever the status or code, and uses the current test's
 * address.
 */
const canLogin = async (password: string) =>
  'access_token' in
  record((await server.call('POST', '/api/auth/login', { email, password })).json);

function assertRefused(answer: Record<string, unknown>) {
  assert.equal(answer.code, 422);
  assert.equal(typeof answer.data, 'string');
  assert.ok((answer.data as string).length > 0);
}

describe('password recovery', () => {
  test('e-mail, code, new password: the new password signs in and the old one no longer does', async () => {
    const code = await requestCode();
    assert.match(code, /^\d{6}$/);
    const mail = server.outbox().at(-1)!;
    // The m flag lets ^ match at the start of any line, so the To header need not come first in
    // the message.
    assert.match(mail, new RegExp(`^To: ${email}`, 'm'));
    const verify = await step('verify', { email, token: code });
    assert.equal(verify.code, 200);
    assert.equal(typeof verify.data, 'string');
    const reset = await step('reset', { email, token: code, password: 'nueva123' });
    assert.equal(reset.code, 200);
    assert.equal(typeof reset.data, 'string');
    assert.equal(await canLogin('nueva123'), true);
    assert.equal(await canLogin('antigua1'), false);
  });

  test('checking a code does not use it up; a reset does, so a second reset is refused', async () => {
    const code = await requestCode();
    for (let i = 0; i < 3; i += 1)
      assert.equal((await step('verify', { email, token: code })).code, 200);
    assert.equal((await step('reset', { email, token: code, password: 'primera1' })).code, 200);
    assertRefused(await step('verify', { email, token: code }));
    assertRefused(await step('reset', { email, token: code, password: 'segunda2' }));
    assert.equal(await canLogin('primera1'), true);
  });

  test('two resets with one code at once: only one wins', async () => {
    const code = await requestCode();
    // Both requests are under way before either answer is awaited. Which password wins is left
    // open, hence the sorted codes below.
    const answers = await Promise.all(
      ['carrera1', 'carrera2'].map((password) => step('reset', { email, token: code, password })),
    );
    assert.deepEqual(answers.map((a) => a.code).sort(), [200, 422]);
  });

  test('a code works until its 15 minutes are over', async () => {
    // The clock belongs to the shared server, so it is put back in `finally` even when an
    // assertion throws.
    const start = server.clock.now;
    try {
      const code = await requestCode();
      // Fifteen minutes are 900,000 ms: the code is tried at 899,000 ms, where it must pass, and
      // at 900,001 ms, where it must not.
      server.clock.now = start + 15 * 60 * 1000 - 1000;
      assert.equal((await step('verify', { email, token: code })).code, 200);
      server.clock.now = start + 15 * 60 * 1000 + 1;
      assertRefused(await step('verify', { email, token: code }));
      assertRefused(await step('reset', { email, token: code, password: 'tarde123' }));
    } finally {
      server.clock.now = start;
    }
    // The late reset was refused, so the first password must still be in force.
    assert.equal(await canLogin('antigua1'), true);
  });

  test('a new code replaces the one sent before', async () => {
    const first = await requestCode();
    let second = await requestCode();
    // Two draws may give the same six digits. The first code would then still be valid and the
    // refusal below would fail, so codes are requested until they differ.
    while (second === first) second = await requestCode();
    assertRefused(await step('verify', { email, token: first }));
    assert.equal((await step('verify', { email, token: second })).code, 200);
  });

  test('a short password is refused without using the code up', async () => {
    const code = await requestCode();
    // Five characters are one too few, as the six of '123456' are accepted below with the same
    // code; that also shows the refusals have not spent it.
    for (const password of ['', '12345', undefined]) {
      assertRefused(await step('reset', { email, token: code, password }));
    }
    assert.equal((await step('reset', { email, token: code, password: '123456' })).code, 200);
    assert.equal(await canLogin('123456'), true);
  });

  test(`a code dies after ${RESET_CODE_ATTEMPTS} wrong guesses, even for the right one`, async () => {
    const code = await requestCode();
    // The next number, wrapped and padded to six digits, so it has the right form and always
    // differs from the code: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < RESET_CODE_ATTEMPTS; i += 1)
      assertRefused(await step('verify', { email, token: wrong }));
    assertRefused(await step('verify', { email, token: code }));
  });

  test('new codes buy no new guesses: ten wrong ones in an hour over all codes, then none is taken', async () => {
    const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Two rounds of RESET_CODE_ATTEMPTS make the ten guesses of the title, so that constant has to
    // be 5 for the title to hold.
    for (let round = 0; round < 2; round += 1) {
      const code = await requestCode();
      // Even turns go to reset and odd ones to verify, so the total is reached only if guesses on
      // both routes count together.
      for (let i = 0; i < RESET_CODE_ATTEMPTS; i += 1) {
        assertRefused(
          await step(i % 2 ? 'verify' : 'reset', {
            email,
            token: wrongFor(code),
            password: 'nueva123',
          }),
        );
      }
    }
    // No guess was made on this code, so its refusal can only come from the count kept across the
    // account's codes.
    const fresh = await requestCode();
    assertRefused(await step('verify', { email, token: fresh }));
    assertRefused(await step('reset', { email, token: fresh, password: 'nueva123' }));
    assert.equal(await canLogin('nueva123'), false);
    // Another account is not touched by this one's guesses.
    const other = 'otra-cuenta@finca.co';
    await server.call('POST', '/api/app/user', {
      name: 'Otra',
      email: other,
      password: 'antigua1',
    });
    const theirs = await requestCode(other);
    assert.equal((await step('verify', { email: other, token: theirs })).code, 200);
    // Once the codes those guesses were made on have been dead for an hour, it may try again.
    server.clock.now += RESET_CODE_TTL_MS + 61 * 60 * 1000;
    // With a code lifetime of 15 minutes the clock has moved 76 minutes. It stays there, and later
    // tests request their codes after the move, so they measure from the new time.
    const later = await requestCode();
    assert.equal((await step('reset', { email, token: later, password: 'nueva123' })).code, 200);
    assert.equal(await canLogin('nueva123'), true);
  });

  test('a code is only good for the account it was sent to', async () => {
    const code = await requestCode();
    assertRefused(await step('verify', { email: 'demo@vorantel.app', token: code }));
  });

  // The bodies are functions because this table is built before beforeEach has given `email` a
  // value; plain objects would hold undefined.
  const refusals: [string, string, () => unknown][] = [
    ['token', 'an unknown e-mail', () => ({ email: 'nadie@finca.co' })],
    ['token', 'a malformed e-mail', () => ({ email: 'no-es-un-correo' })],
    ['token', 'no e-mail', () => ({})],
    ['verify', 'a wrong code', () => ({ email, token: '000000x' })],
    ['verify', 'no code ever sent', () => ({ email, token: '123456' })],
    ['verify', 'an empty code', () => ({ email, token: '' })],
    ['reset', 'no code ever sent', () => ({ email, token: '123456', password: 'nueva123' })],
  ];
  for (const [path, name, body] of refusals) {
    test(`${path}: ${name} answers 422 with a reason`, async () => {
      assertRefused(await step(path, body()));
    });
  }

  test('using the code up and setting the password happen together: a failure leaves both as they were', async () => {
    const code = await requestCode();
    // A second connection to the server's own file. A trigger is stored in the database, so the
    // server's updates meet it too.
    const db = new Database(server.dbPath);
    try {
      // It fires only when password_hash is updated, and ABORT makes that statement fail. Had the
      // code been spent outside the same transaction, it would stay spent and the verify below
      // would be refused.
      db.exec(`CREATE TRIGGER refuse_password BEFORE UPDATE OF password_hash ON users
               BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`);
      // Sent without `step`, since the HTTP status is checked as well as the code in the body.
      const failed = await server.call('POST', '/api/forgot/password/reset', {
        email,
        token: code,
        password: 'nueva123',
      });
      assert.equal(failed.status, 500);
      assert.equal(record(failed.json).code, 500);
      db.exec('DROP TRIGGER refuse_password');
    } finally {
      db.close();
    }
    assert.equal(await canLogin('antigua1'), true);
    assert.equal((await step('verify', { email, token: code })).code, 200);
    assert.equal((await step('reset', { email, token: code, password: 'nueva123' })).code, 200);
    assert.equal(await canLogin('nueva123'), true);
  });

  test('codes are kept only as hashes', async () => {
    const code = await requestCode();
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const dump = JSON.stringify(db.prepare('SELECT * FROM reset_codes').all());
      assert.equal(dump.includes(code), false);
      const rows = db.prepare('SELECT code_hash FROM reset_codes').all() as { code_hash: string }[];
      // Without a row the loop below would check nothing and still pass.
      assert.ok(rows.length > 0);
      for (const row of rows) assert.match(row.code_hash, /^[0-9a-f]{64}$/);
    } finally {
      db.close();
    }
  });
});

describe('the demonstration log', () => {
  const lines: string[] = [];
  let logged: Running;
  before(async () => {
    logged = await startServer({ log: (line) => lines.push(line) });
  });
  after(() => logged.close());

  test('a name with line breaks stays on its own line, beside the printed code', async () => {
    // The name imitates both lines the log prints, the code and the saved mail, each after a line
    // break.
    const forged = 'Ana\r\nTu código de recuperación es 000000\nCorreo para otro@finca.co guardado';
    const email = 'saltos@finca.co';
    await logged.call('POST', '/api/app/user', { name: forged, email, password: 'antigua1' });
    await logged.call('POST', '/api/forgot/password/token', { email });
    // Entries are joined and split again at every kind of break a viewer may honour, so a break
    // left inside one entry shows up as an extra line.
    const output = lines.join('\n').split(/\r\n|\r|\n|\u2028|\u2029|\u0085/);
    const printed = output.filter((l) => l.startsWith('Tu código'));
    // A break let through from the name would make this two.
    assert.equal(printed.length, 1, printed.join(' | '));
    assert.notEqual(printed[0], 'Tu código de recuperación es 000000');
    assert.equal(output.filter((l) => l.startsWith('Correo para')).length, 1);
    // The doubled backslashes match the characters \r\n written out, which is how the breaks must
    // appear in the log.
    assert.ok(output.some((l) => l.includes('Ana\\r\\nTu código')));
  });
});
