/*
 * Exercises a running server's account endpoints: sign-in, token checks, registration, password
 * reset and the limits on them. Most tests share one server and its database, so accounts made by
 * one test are still there for the next; the suites that fill the hashing queue or lock accounts
 * start their own. tokenFor gets genuine tokens by signing in, while forged signs arbitrary claims
 * with a chosen key. Time comes from server.clock, which tests move by hand, so a test that moves
 * the shared clock has to put it back.
 */
import Database from 'better-sqlite3';
import { decodeJwt, SignJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO, lastResetCode, record, type Running, startServer, TEST_SECRET } from './testing';

/**
 * Assigned in the before hook, after the describe bodies have been set up; code outside a hook or
 * test must therefore not read it directly, only through functions called later.
 */
let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const login = (email: string, password: string) =>
  server.call('POST', '/api/auth/login', { email, password });

/**
 * Asserts that a token came back, so a refused sign-in fails here and not later as a puzzling
 * "Bearer undefined".
 */
async function tokenFor(email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = record((await login(email, password)).json);
  assert.equal(typeof answer.access_token, 'string');
  return answer.access_token as string;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * jose takes an HMAC key as bytes. Tokens signed with this one carry a valid signature, which
 * leaves their claims as the thing under test.
 */
const secret = new TextEncoder().encode(TEST_SECRET);
/**
 * In seconds, the unit of JWT times; server.clock.now is in milliseconds, hence the divisions by
 * 1000 below.
 */
const YEAR_S = 365 * 24 * 3600;

describe('POST /api/auth/login', () => {
  test('the demo account gets a 12 h HS256 token for its user', async () => {
    const answer = await login(DEMO.email, DEMO.password);
    assert.equal(answer.status, 200);
    const body = record(answer.json);
    // Compares the full set of keys, so an extra member in the answer fails the test too.
    assert.deepEqual(Object.keys(body).sort(), ['access_token', 'expires_in', 'token_type']);
    assert.equal(body.expires_in, 12 * 3600);
    const claims = decodeJwt(body.access_token as string);
    assert.equal(claims.exp! - claims.iat!, 12 * 3600);
    // Issue times are whole seconds, rounded down: a clock at 5999 ms gives 5.
    assert.equal(claims.iat, Math.floor(server.clock.now / 1000));
  });

  test('the e-mail is matched without regard to case or surrounding spaces', async () => {
    const answer = await login('  DEMO@Vorantel.APP ', DEMO.password);
    assert.equal(typeof record(answer.json).access_token, 'string');
  });

  // Bodies are typed unknown and sent with server.call, because login() accepts only strings and
  // could not send a missing or wrongly typed member.
  const refused: [string, unknown][] = [
    ['a wrong password', { email: DEMO.email, password: 'ganado2025' }],
    ['an unknown e-mail', { email: 'nadie@vorantel.app', password: DEMO.password }],
    ['empty fields', { email: '', password: '' }],
    ['no members', {}],
    ['members of the wrong type', { email: 42, password: ['ganado2026'] }],
    ['the password in another case', { email: DEMO.email, password: 'GANADO2026' }],
  ];
  for (const [name, body] of refused) {
    test(`${name}: code 400 with a Spanish message and no token`, async () => {
      const answer = await server.call('POST', '/api/auth/login', body);
      const json = record(answer.json);
      assert.equal(json.code, 400);
      assert.equal(typeof json.message, 'string');
      assert.match(json.message as string, /[a-záéíóúñ]/);
      assert.equal('access_token' in json, false);
    });
  }
});

describe('GET /api/auth/verifyUser and /api/auth/me', () => {
  test('a fresh token passes the check and names its user', async () => {
    const token = await tokenFor();
    const verify = record(
      (await server.call('GET', '/api/auth/verifyUser', undefined, bearer(token))).json,
    );
    assert.equal(verify.code, 200);
    const me = await server.call('GET', '/api/auth/me', undefined, {
      Authorization: `Bearer ${token}`,
    });
    assert.equal(me.status, 200);
    const user = record(me.json);
    assert.equal(typeof user.id, 'number');
    assert.equal(user.email, DEMO.email);
    assert.equal(typeof user.name, 'string');
    // The name of the column that holds the hash in the users table; it must not leak into the
    // profile.
    assert.equal('password_hash' in user, false);
  });

  // Signs a token with exactly the claims given. Leaving out `iat` means "now" on the server's
  // clock, while null leaves the claim out of the token; `sub` and `exp` are absent unless passed.
  async function forged(
    claims: { sub?: string; exp?: number; iat?: number | null },
    key = secret,
  ): Promise<string> {
    const iat = claims.iat === undefined ? Math.floor(server.clock.now / 1000) : claims.iat;
    let jwt = new SignJWT({}).setProtectedHeader({ alg: 'HS256' });
    if (iat !== null) jwt = jwt.setIssuedAt(iat);
    if (claims.sub !== undefined) jwt = jwt.setSubject(claims.sub);
    if (claims.exp !== undefined) jwt = jwt.setExpirationTime(claims.exp);
    return jwt.sign(key);
  }

  // Alters one character of a token part: 1 is the payload, 2 the signature. It takes the last but
  // one, because the final base64url character can hold unused bits: a 32-byte HS256 signature
  // fills 43 characters, the last carrying 4 bits of 6, so a change there might decode to the same
  // bytes.
  const flip = (token: string, part: number) => {
    const parts = token.split('.');
    const segment = parts[part];
    parts[part] = segment.slice(0, -2) + (segment.at(-2) === 'A' ? 'B' : 'A') + segment.at(-1);
    return parts.join('.');
  };

  // Headers are built by functions, not stored as values, since making a token needs the started
  // server and its clock, which don't exist yet when this table is read.
  const refusedTokens: [string, () => Promise<Record<string, string>>][] = [
    ['no Authorization header', async () => ({})],
    ['a header without "Bearer "', async () => ({ Authorization: await tokenFor() })],
    ['a token that is not a JWT', async () => bearer('not-a-token')],
    ['a token with a changed signature', async () => bearer(flip(await tokenFor(), 2))],
    ['a token with a changed payload', async () => bearer(flip(await tokenFor(), 1))],
    [
      'a token signed with another secret',
      async () => {
        // Subject and expiry are in order here, leaving the signature as the reason for refusal.
        const other = new TextEncoder().encode('another-secret-another-secret-another-secret');
        return bearer(
          await forged({ sub: '1', exp: Math.floor(server.clock.now / 1000) + 60 }, other),
        );
      },
    ],
    [
      'an unsigned token (alg none)',
      async () => {
        // Builds the token by hand: encoded header, encoded payload, then nothing after the last
        // dot, which is how a JWT without a signature is written.
        const enc = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        const exp = Math.floor(server.clock.now / 1000) + 3600;
        return bearer(`${enc({ alg: 'none', typ: 'JWT' })}.${enc({ sub: '1', exp })}.`);
      },
    ],
    ['a token without expiry', async () => bearer(await forged({ sub: '1' }))],
    [
      'a token of the real key issued 13 h ago with an expiry 100 years on',
      async () => {
        // The expiry is far ahead, so the token can be refused only for its age: 13 hours against
        // the 12 allowed.
        const now = Math.floor(server.clock.now / 1000);
        return bearer(await forged({ sub: '1', iat: now - 13 * 3600, exp: now + 100 * YEAR_S }));
      },
    ],
    [
      'a token of the real key without an issue time',
      async () =>
        bearer(
          await forged({ sub: '1', iat: null, exp: Math.floor(server.clock.now / 1000) + 60 }),
        ),
    ],
    [
      'a token of the real key issued an hour from now',
      async () => {
        // Issue and expiry lie one hour apart, well within 12, so what is wrong is the issue time
        // in the future.
        const now = Math.floor(server.clock.now / 1000);
        return bearer(await forged({ sub: '1', iat: now + 3600, exp: now + 7200 }));
      },
    ],
    [
      'a token for a user that does not exist',
      async () =>
        bearer(await forged({ sub: '999', exp: Math.floor(server.clock.now / 1000) + 60 })),
    ],
  ];
  // The two endpoints report the same refusal differently: verifyUser with code 400, me with code
  // 401, both read from the JSON body.
  for (const [name, headers] of refusedTokens) {
    test(`${name} is refused by both`, async () => {
      const h = await headers();
      const verify = record((await server.call('GET', '/api/auth/verifyUser', undefined, h)).json);
      assert.equal(verify.code, 400);
      assert.equal(typeof verify.message, 'string');
      const me = record((await server.call('GET', '/api/auth/me', undefined, h)).json);
      assert.equal(me.code, 401);
      assert.equal('id' in me, false);
    });
  }

  test('a token of the real key lives 12 h from its issue time, whatever its expiry says', async () => {
    const start = server.clock.now;
    const now = Math.floor(start / 1000);
    // No `iat` is passed, so forged uses the current second and the 12 hours count from there.
    const token = await forged({ sub: '1', exp: now + 100 * YEAR_S });
    // Asks again with the same token on each call, so only the clock differs between the two
    // answers.
    const check = async () =>
      record((await server.call('GET', '/api/auth/verifyUser', undefined, bearer(token))).json)
        .code;
    try {
      assert.equal(await check(), 200);
      // 12 h is 43,200,000 ms; the extra 1000 steps past the limit by one whole second, the finest
      // step that JWT times show.
      server.clock.now = start + 12 * 3600 * 1000 + 1000;
      assert.equal(await check(), 400);
    } finally {
      // Put back even when an assertion fails, because later tests on this server sign and check
      // tokens by the same clock.
      server.clock.now = start;
    }
  });

  test('a token is refused once its 12 hours are over, and accepted just before', async () => {
    const token = await tokenFor();
    const start = server.clock.now;
    try {
      // One second inside the limit, 43,199 s after the sign-in; the second move below goes to
      // 43,201 s, so the two checks close in on the boundary from both sides.
      server.clock.now = start + 12 * 3600 * 1000 - 1000;
      assert.equal(
        record((await server.call('GET', '/api/auth/verifyUser', undefined, bearer(token))).json)
          .code,
        200,
      );
      server.clock.now = start + 12 * 3600 * 1000 + 1000;
      assert.equal(
        record((await server.call('GET', '/api/auth/verifyUser', undefined, bearer(token))).json)
          .code,
        400,
      );
      assert.equal(
        record((await server.call('GET', '/api/auth/me', undefined, bearer(token))).json).code,
        401,
      );
    } finally {
      server.clock.now = start;
    }
  });
});

describe('POST /api/app/user', () => {
  const register = (body: unknown) =>
    server.call('POST', '/api/app/user', body, { 'Content-type': 'application/json' });

  test('creates an account that can sign in at once', async () => {
    const answer = record(
      (await register({ name: 'Ana Gómez', email: 'Ana@Finca.co', password: 'vacas123' })).json,
    );
    assert.equal(answer.code, 200);
    assert.equal(record(answer.data).email, 'ana@finca.co');
    const token = await tokenFor('ana@finca.co', 'vacas123');
    const me = record((await server.call('GET', '/api/auth/me', undefined, bearer(token))).json);
    assert.equal(me.name, 'Ana Gómez');
  });

  test('a taken e-mail, in any case, answers 422 with exactly the one sentence the app looks for', async () => {
    // The upper-case form must count as the same address, or one person could hold two accounts
    // that differ only in case.
    for (const email of [DEMO.email, DEMO.email.toUpperCase()]) {
      const answer = record((await register({ name: 'Otro', email, password: 'secreta1' })).json);
      assert.equal(answer.code, 422);
      // Compares the whole array: a second message beside this sentence, or a changed accent,
      // fails the test.
      assert.deepEqual(record(answer.errors).email, [
        'El correo electrónico ya ha sido registrado.',
      ]);
    }
  });

  test('two registrations of one address at once create one account', async () => {
    const body = { name: 'Doble', email: 'doble@finca.co', password: 'secreta1' };
    // The three requests go out before any answer is awaited. A server that looked the address up
    // first and inserted later, with nothing else to stop duplicates, could let more than one
    // through.
    const answers = await Promise.all([register(body), register(body), register(body)]);
    // Sorted because which of the three wins is not fixed.
    const codes = answers.map((a) => record(a.json).code).sort();
    assert.deepEqual(codes, [200, 422, 422]);
  });

  // The third member lists the expected fields in alphabetical order, as the test compares it with
  // the sorted keys of `errors`.
  const invalid: [string, unknown, string[]][] = [
    ['all fields empty', { name: '', email: '', password: '' }, ['email', 'name', 'password']],
    ['no members at all', {}, ['email', 'name', 'password']],
    ['a missing name', { email: 'x@finca.co', password: 'secreta1' }, ['name']],
    ['a name of spaces', { name: '   ', email: 'x@finca.co', password: 'secreta1' }, ['name']],
    ['a malformed e-mail', { name: 'X', email: 'finca.co', password: 'secreta1' }, ['email']],
    ['a short password', { name: 'X', email: 'x@finca.co', password: '12345' }, ['password']],
    [
      'members of the wrong type',
      { name: 7, email: true, password: { a: 1 } },
      ['email', 'name', 'password'],
    ],
  ];
  for (const [name, body, fields] of invalid) {
    test(`${name}: 422 with messages under exactly those fields`, async () => {
      const answer = record((await register(body)).json);
      assert.equal(answer.code, 422);
      const errors = record(answer.errors);
      assert.deepEqual(Object.keys(errors).sort(), fields);
      for (const messages of Object.values(errors)) {
        assert.ok(
          Array.isArray(messages) && messages.every((m) => typeof m === 'string' && m.length > 0),
        );
      }
    });
  }

  test('passwords are stored as salted scrypt hashes, never as given', async () => {
    await register({ name: 'Uno', email: 'uno@finca.co', password: 'mismaclave' });
    // The same password as the account before, so that equal hashes would show a missing salt.
    await register({ name: 'Dos', email: 'dos@finca.co', password: 'mismaclave' });
    // Reads the server's database file directly, as the stored hash is not part of the account
    // answers; read-only, so the check cannot disturb the running server.
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const rows = db
        .prepare("SELECT password_hash FROM users WHERE email IN ('uno@finca.co', 'dos@finca.co')")
        .all() as { password_hash: string }[];
      assert.equal(rows.length, 2);
      for (const { password_hash } of rows) {
        // Five parts after splitting at the dollar signs' fields: the scheme name, three whole
        // numbers, then two base64 texts of at least 20 and 40 characters.
        assert.match(
          password_hash,
          /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]{20,}\$[A-Za-z0-9+/=]{40,}$/,
        );
        assert.equal(password_hash.includes('mismaclave'), false);
      }
      assert.notEqual(rows[0].password_hash, rows[1].password_hash);
      // Searches whole rows and not just the hash column, so a password kept in clear in another
      // column is found as well, the demo account's included.
      const dump = JSON.stringify(db.prepare('SELECT * FROM users').all());
      assert.equal(dump.includes('mismaclave'), false);
      assert.equal(dump.includes(DEMO.password), false);
    } finally {
      db.close();
    }
  });
});

describe('registration does not tell which addresses are taken for free', () => {
  test('a body with only a taken e-mail gets the field messages, not the taken answer', async () => {
    // Each body has a taken address and something else wrong: a missing name, a missing password
    // or one that is too short. If the answer mentioned the e-mail, anyone could test addresses
    // without ever creating an account.
    for (const body of [
      { email: DEMO.email },
      { name: 'X', email: DEMO.email },
      { email: DEMO.email, password: 'secreta1' },
      { name: 'X', email: DEMO.email, password: '123' },
    ]) {
      const answer = record(
        (await server.call('POST', '/api/app/user', body, { 'Content-type': 'application/json' }))
          .json,
      );
      assert.equal(answer.code, 422);
      assert.equal('email' in record(answer.errors), false, JSON.stringify(body));
    }
  });
});

describe('password hashing waits in a short queue', () => {
  // A separate server with room for one hash at work and two waiting, small enough for a test to
  // overflow.
  let busy: Running;
  before(async () => {
    busy = await startServer({ hashing: { concurrency: 1, waiting: 2 } });
  });
  after(() => busy.close());

  test('a burst beyond the queue is refused at once, and the server answers the rest', async () => {
    // Twelve at once against three places. At least three must succeed, and more may, as places
    // free up during the burst; that is why the checks below are lower bounds and not exact
    // counts.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        busy.call('POST', '/api/app/user', {
          name: 'Ráfaga',
          email: `rafaga${i}@finca.co`,
          password: 'secreta1',
        }),
      ),
    );
    const codes = answers.map((a) => record(a.json).code);
    assert.ok(codes.filter((c) => c === 200).length >= 3, codes.join());
    const refused = answers.filter((a) => a.status === 503).map((a) => record(a.json));
    assert.ok(refused.length > 0, codes.join());
    // Even an overload answer carries `errors`, the member that a 422 answer to a registration
    // also has.
    for (const body of refused) assert.ok('errors' in body);
    // A sign-in refused for the same reason still gets the code the app shows a message for.
    const logins = await Promise.all(
      Array.from({ length: 8 }, () => busy.call('POST', '/api/auth/login', DEMO)),
    );
    const busyLogins = logins.filter((a) => a.status === 503).map((a) => record(a.json));
    assert.ok(busyLogins.length > 0);
    // HTTP status and body code differ on purpose here: 503 outside, 400 inside, the same code as
    // for a wrong password.
    for (const body of busyLogins) assert.equal(body.code, 400);
    assert.ok(logins.some((a) => 'access_token' in record(a.json)));
  });
});

describe('sessions end with a new password', () => {
  test('a token from before a reset is refused by both checks afterwards; a new sign-in works', async () => {
    const email = 'sesion@finca.co';
    await server.call('POST', '/api/app/user', { name: 'Sesión', email, password: 'antigua1' });
    // Taken before the reset and still well within its 12 hours when checked again. The test
    // doesn't move the clock, so the old and new tokens may share an issue second, and that time
    // alone might not tell them apart.
    const before = await tokenFor(email, 'antigua1');
    await server.call('POST', '/api/forgot/password/token', { email });
    // The code comes from the test server's helper, standing in for the user reading it from the
    // message.
    const code = lastResetCode(server);
    const reset = await server.call('POST', '/api/forgot/password/reset', {
      email,
      token: code,
      password: 'nueva123',
    });
    assert.equal(record(reset.json).code, 200);
    const verify = record(
      (await server.call('GET', '/api/auth/verifyUser', undefined, bearer(before))).json,
    );
    assert.equal(verify.code, 400);
    const me = await server.call('GET', '/api/auth/me', undefined, bearer(before));
    assert.equal('id' in record(me.json), false);
    const after = await tokenFor(email, 'nueva123');
    const fresh = record((await server.call('GET', '/api/auth/me', undefined, bearer(after))).json);
    assert.equal(fresh.email, email);
  });
});

describe('sign-in is limited per account', () => {
  // Its own server, because the locks and the 16-minute jump of the clock below would otherwise
  // reach the tests on the shared one.
  let shared: Running;
  before(async () => {
    shared = await startServer();
  });
  after(() => shared.close());

  const signIn = (email: string, password: string) =>
    shared.call('POST', '/api/auth/login', { email, password });

  test('ten wrong passwords lock that account for a while, not the others behind the same address', async () => {
    const victim = 'objetivo@finca.co';
    const neighbour = 'vecino@finca.co';
    for (const email of [victim, neighbour]) {
      await shared.call('POST', '/api/app/user', { name: 'N', email, password: 'correcta1' });
    }
    for (let i = 0; i < 10; i += 1) {
      assert.equal(record((await signIn(victim, `mala${i}`)).json).code, 400);
    }
    // The eleventh attempt has the right password and is still refused. Its code is 400, like a
    // wrong password's, so the word "intentos" in the message is what shows the lock.
    const locked = record((await signIn(victim, 'correcta1')).json);
    assert.equal('access_token' in locked, false);
    assert.equal(locked.code, 400);
    assert.match(locked.message as string, /intentos/);
    // Many people share one mobile address: they still get in.
    for (let i = 0; i < 20; i += 1) {
      // By now the victim has made eleven attempts from this same caller. A limit of ten per
      // network address, or one that counted successful sign-ins, would break this loop.
      assert.ok('access_token' in record((await signIn(neighbour, 'correcta1')).json));
    }
    // The lock must be over after 16 minutes; the password refused above now works.
    shared.clock.now += 16 * 60 * 1000;
    assert.ok('access_token' in record((await signIn(victim, 'correcta1')).json));
  });

  test('an unknown address is locked the same way, so the lock tells nothing', async () => {
    // This address is not registered on this server. If only existing accounts were locked, the
    // message after ten failures would reveal which addresses have one.
    for (let i = 0; i < 10; i += 1) await signIn('nadie@finca.co', `mala${i}`);
    const answer = record((await signIn('nadie@finca.co', 'mala')).json);
    assert.match(answer.message as string, /intentos/);
  });
});
