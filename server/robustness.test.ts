/*
 * Sends the server what a well-behaved client would not, and checks that the answers keep their
 * agreed shape and show nothing of its internals. Most suites share one server with a small web
 * folder and a high rate limit; the rate limit and latency suites start their own, because their
 * settings would disturb the rest. Requests go through the testing helpers where those suffice,
 * through `rawGet` where the path must arrive unchanged, and through `rawExchange` where the bytes
 * are not valid HTTP. All give the same kind of answer, so the shared assertions fit each of them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { connect } from 'node:net';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BODY_LIMIT } from './app';
import { DEMO, record, type Answer, type Running, startServer } from './testing';

let server: Running;
let web: string;
before(async () => {
  // A fresh folder for each run, with one page and one asset, so the contents the tests expect are
  // known exactly.
  web = mkdtempSync(join(tmpdir(), 'vorantel-web-'));
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root">vorantel</div>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  // The limit is far above what the tests send. A 429 would also satisfy `assertCleanError`, so a
  // low limit could hide how a malformed body is really answered.
  server = await startServer({ webDist: web, rateLimit: 1000 });
});
after(() => server.close());

// GET with the path exactly as written: URL parsing (fetch, or http.request given a URL) would
// resolve dot segments before they reach the server.
function rawGet(path: string): Promise<Answer> {
  const { hostname, port } = new URL(server.base);
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: hostname, port, path }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          // Pages are not JSON; they get undefined here instead of failing the request, and the
          // tests read `text`.
          json = undefined;
        }
        const headers = new Headers(res.headers as Record<string, string>);
        resolve({ status: res.statusCode ?? 0, headers, text, json });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each path here is tried with each malformed body, so an endpoint added to the list is covered at
 * once.
 */
const POSTS = [
  '/api/auth/login',
  '/api/app/user',
  '/api/forgot/password/token',
  '/api/forgot/password/verify',
  '/api/forgot/password/reset',
  '/api/app/animals',
  '/api/app/lines',
  '/api/app/animals/search/1',
  '/api/app/sponsors',
];

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Valid JSON, 5,000 arrays inside one another in 10,000 characters, so it tries the depth a parser
 * or validator can take and not the syntax.
 */
const deep = '['.repeat(5000) + ']'.repeat(5000);

// Bodies a careless or hostile client might send; none may crash the server or leak its insides.
const MALFORMED: [string, string | undefined, Record<string, string>][] = [
  ['broken JSON', '{"email": "a@b.c", ', json],
  ['a trailing comma', '{"term": "toro",}', json],
  ['an empty body', '', json],
  ['no body at all', undefined, json],
  ['JSON null', 'null', json],
  ['a JSON array', '[1, 2, 3]', json],
  ['a JSON number', '42', json],
  ['a JSON string', '"toro"', json],
  [
    'members of the wrong type',
    '{"email": [], "password": {}, "name": 1, "term": {"a": 1}, "token": true}',
    json,
  ],
  ['a prototype-polluting member', '{"__proto__": {"admin": true}, "term": "x"}', json],
  ['a constructor member', '{"constructor": {"prototype": {"x": 1}}}', json],
  ['deep nesting', deep, json],
  ['an oversized body', JSON.stringify({ term: 'x'.repeat(BODY_LIMIT * 2) }), json],
  [
    'form encoding',
    'email=a%40b.c&password=x',
    { 'Content-Type': 'application/x-www-form-urlencoded' },
  ],
  ['plain text', 'hola', { 'Content-Type': 'text/plain' }],
  ['invalid UTF-8', '\udc00\udc00', json],
];

function assertCleanError(answer: Answer, where: string) {
  // Any 4xx will do, since the bodies fail for different reasons; a 5xx means that one got through
  // to code that could not cope.
  assert.ok(answer.status >= 400 && answer.status < 500, `${where}: status ${answer.status}`);
  assert.match(answer.headers.get('content-type') ?? '', /application\/json/, where);
  const body = record(answer.json);
  assert.equal(typeof body.code, 'number', where);
  // The body's own code is checked too, because a client that reads only the body would take 200
  // for a success.
  assert.notEqual(body.code, 200, where);
  assert.equal('access_token' in body, false, where);
  // Looks for stack frames such as "at handler (", module paths, source positions such as
  // "app.ts:12" and the FST_ prefix of Fastify's error codes, in any letter case.
  assert.doesNotMatch(
    answer.text,
    /\bat\s+\S+\s+\(|node_modules|\.ts:\d+|stack|Error:|FST_/i,
    where,
  );
}

describe('malformed bodies', () => {
  for (const [name, body, headers] of MALFORMED) {
    test(`${name}: every POST endpoint answers a JSON error without internals`, async () => {
      for (const path of POSTS)
        assertCleanError(await server.raw('POST', path, body, headers), `${path}`);
    });
  }

  test('registration failures always carry `errors`, so the app never takes them for a success', async () => {
    for (const [name, body, headers] of MALFORMED) {
      const answer = record((await server.raw('POST', '/api/app/user', body, headers)).json);
      assert.ok(typeof answer.errors === 'object' && answer.errors !== null, name);
    }
  });

  test('the server still answers normally afterwards', async () => {
    // Runs after the malformed bodies on the same server, so a crash or a damaged state left by
    // them would show here.
    const answer = record((await server.call('POST', '/api/auth/login', DEMO)).json);
    assert.equal(typeof answer.access_token, 'string');
  });
});

describe('routing', () => {
  test('an unknown /api path, or a wrong method, gets a JSON 404', async () => {
    // Two of these paths exist under another method, and they too must give 404, not 405. The bare
    // '/api' must not fall through to the web app's page.
    for (const [method, path] of [
      ['GET', '/api/nada'],
      ['GET', '/api'],
      ['POST', '/api/app/breeds'],
      ['GET', '/api/auth/login'],
      ['DELETE', '/api/app/banners'],
    ]) {
      // A GET is sent without a body; the other methods carry an empty object.
      const answer = await server.call(method, path, method === 'GET' ? undefined : {});
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(record(answer.json).code, 404);
    }
  });

  test('malformed URLs and paths get a JSON error without internals', async () => {
    // The first escape is not UTF-8 and the second breaks off in the middle of an escape, so
    // neither can be decoded. The third spells '..' with escaped dots.
    for (const path of ['/api/app/kin/%ff', '/api/app/animals/%E0%A4%A', '/%2e%2e/registry.db']) {
      const answer = await rawGet(path);
      assertCleanError(answer, path);
    }
  });

  test('CORS: any origin may call, and a preflight is answered', async () => {
    const pre = await server.raw('OPTIONS', '/api/auth/me', undefined, {
      Origin: 'http://127.0.0.1:19006',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    // Header names ignore case, so the list is lowered before it is searched.
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['content-type', 'accept', 'authorization']) assert.ok(allowed.includes(h), h);
    const plain = await server.call('GET', '/api/app/banners', undefined, {
      Origin: 'http://127.0.0.1:19006',
    });
    assert.equal(plain.headers.get('access-control-allow-origin'), '*');
  });

  test('the web app: files as they are, index.html for other pages, never cached', async () => {
    const root = await server.raw('GET', '/', undefined, {});
    assert.equal(root.status, 200);
    assert.match(root.text, /vorantel/);
    // With no-cache a browser must ask the server again before it reuses a stored copy, so a newly
    // deployed page is noticed.
    assert.equal(root.headers.get('cache-control'), 'no-cache');
    // No such file exists in the web folder, so index.html has to come back and leave the path to
    // the app.
    const deepLink = await server.raw('GET', '/Home/Lines?breed=Brahman', undefined, {
      Accept: 'text/html',
    });
    assert.equal(deepLink.status, 200);
    assert.match(deepLink.text, /id="root"/);
    assert.equal(deepLink.headers.get('cache-control'), 'no-cache');
    const asset = await server.raw('GET', '/_expo/app.js', undefined, {});
    assert.equal(asset.text, 'console.log(1)');
  });

  test('paths cannot climb out of the web folder', async () => {
    // The file really exists beside the web folder, under a name taken from that folder, so a path
    // that climbed out would find it. Without it the test would pass with nothing to leak.
    writeFileSync(join(web, '..', `${basename(web)}-secreto.txt`), 'SECRETO');
    // The same climb with escaped dots, with an escaped slash and in plain form, as each may be
    // decoded at a different stage.
    for (const path of [
      `/%2e%2e/${basename(web)}-secreto.txt`,
      `/..%2f${basename(web)}-secreto.txt`,
      `/../${basename(web)}-secreto.txt`,
    ]) {
      const { text } = await rawGet(path);
      // Only the text is checked: an error and the app's page are both acceptable, the file's
      // content is not.
      assert.doesNotMatch(text, /SECRETO/, path);
    }
  });

  test('a GET with the app’s JSON headers and no body is answered', async () => {
    const answer = await server.call('GET', '/api/app/breeds');
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.json));
  });
});

// Bytes written as they are on a fresh connection; the answer read until the server closes it.
function rawExchange(bytes: string): Promise<Answer> {
  const { hostname, port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // The end of the answer is taken from the close of the connection, not from a length, so this
    // suits only requests after which the server hangs up.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // The first blank line ends the headers. The remaining parts are joined again below, so
      // blank lines inside the body survive.
      const [head, ...rest] = text.split('\r\n\r\n');
      const [status, ...lines] = head.split('\r\n');
      // Cut at the first colon only, since a value may contain colons itself.
      const headers = new Headers(
        lines.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]),
      );
      const body = rest.join('\r\n\r\n');
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      // The status is the second word of the first line: 'HTTP/1.1 431 …' gives 431. An empty
      // answer gives NaN, which equals no expected status.
      resolve({ status: Number(status.split(' ')[1]), headers, text: body, json });
    });
    // Writes the bytes and ends the sending side only; the answer can still be read.
    socket.end(bytes);
  });
}

/**
 * Stricter than `assertCleanError`, which it includes: the body's code must equal the HTTP status,
 * `data` must repeat `message`, and the security headers must be there even though no route has
 * run.
 */
function assertShapedError(answer: Answer, status: number, where: string) {
  assert.equal(answer.status, status, where);
  assertCleanError(answer, where);
  const body = record(answer.json);
  assert.equal(body.code, status, where);
  assert.equal(typeof body.message, 'string', where);
  assert.equal(body.data, body.message, where);
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', where);
  assert.equal(answer.headers.get('x-frame-options'), 'DENY', where);
  assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', where);
  assert.match(
    answer.headers.get('content-security-policy') ?? '',
    /frame-ancestors 'none'/,
    where,
  );
}

describe('answers before routing', () => {
  // Raw bytes with the status expected for each. The 20,000 letters of the first exceed the 16 KiB
  // of headers Node accepts by default.
  const REQUESTS: [string, string, number][] = [
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a header line without a colon',
      'GET /api/app/breeds HTTP/1.1\r\nHost: x\r\nMala cabecera\r\n\r\n',
      400,
    ],
    ['something that is not HTTP', 'HOLA QUE TAL\r\n\r\n', 400],
    [
      'a chunk size that is not a number',
      'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
    ],
  ];
  for (const [name, bytes, status] of REQUESTS) {
    test(`${name}: ${status} in the usual JSON shape, with the security headers`, async () => {
      assertShapedError(await rawExchange(bytes), status, name);
    });
  }

  test('a chunked body over the limit gets a 413, in the usual shape', async () => {
    const { hostname, port } = new URL(server.base);
    const answer = await new Promise<Answer>((resolve, reject) => {
      // Chunked encoding announces no length, so the server can only find the body too large by
      // counting what arrives.
      const req = request(
        {
          host: hostname,
          port,
          method: 'POST',
          path: '/api/app/animals',
          headers: { ...json, 'Transfer-Encoding': 'chunked' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => {
            const headers = new Headers(res.headers as Record<string, string>);
            resolve({ status: res.statusCode ?? 0, headers, text, json: JSON.parse(text) });
          });
        },
      );
      req.on('error', reject);
      // Each piece is 4,106 bytes, 262,784 in all. Together they are not valid JSON, so a 413
      // shows that the size is judged before the body is parsed.
      for (let i = 0; i < 64; i += 1) req.write(`{"term":"${'x'.repeat(4096)}"`);
      req.end();
    });
    assertShapedError(answer, 413, 'chunked');
  });

  test('paths longer than any file’s are pages or JSON 404s like any other unknown path', async () => {
    // A name of 4,095 or 300 characters is longer than the 255 common file systems allow, and the
    // last path has short names but 5,001 characters. Looking these up fails on Linux with "name
    // too long" and not with "not found", and the answer must be the same for both.
    for (const path of [
      `/${'a'.repeat(4095)}`,
      `/Home/${'b'.repeat(300)}`,
      `/${'c/'.repeat(2500)}`,
    ]) {
      const page = await rawGet(path);
      assert.equal(page.status, 200, `${path.length} characters`);
      assert.match(page.text, /id="root"/);
      // The same path below /api must stay a JSON 404 and not become the page.
      const api = await rawGet(`/api${path}`);
      assert.equal(api.status, 404, `/api and ${path.length} characters`);
      assert.equal(record(api.json).code, 404);
    }
  });
});

describe('rate limit', () => {
  let limited: Running;
  before(async () => {
    limited = await startServer({ rateLimit: 3 });
  });
  after(() => limited.close());

  test('sign-in, registration and each recovery step allow the configured number per minute, then refuse', async () => {
    // The bodies need not succeed, only avoid a 429 three times. All five come from one client in
    // turn, so the later ones pass only if each path has a count of its own.
    const cases: [string, unknown][] = [
      ['/api/auth/login', { email: DEMO.email, password: 'mal' }],
      ['/api/app/user', { name: 'Uno', email: 'uno@finca.co', password: 'corta' }],
      ['/api/forgot/password/token', { email: 'nadie@finca.co' }],
      ['/api/forgot/password/verify', { email: DEMO.email, token: '000000' }],
      ['/api/forgot/password/reset', { email: DEMO.email, token: '000000', password: 'nueva123' }],
    ];
    for (const [path, body] of cases) {
      for (let i = 0; i < 3; i += 1)
        assert.notEqual((await limited.call('POST', path, body)).status, 429, path);
      const refused = await limited.call('POST', path, body);
      assert.equal(refused.status, 429, path);
      const answer = record(refused.json);
      assert.match(answer.message as string, /intentos/);
      assert.equal(typeof answer.data, 'string');
      if (path === '/api/app/user') assert.ok('errors' in answer, 'a refusal without errors');
    }
    // Even the right password is refused while the limit holds; the app shows the message.
    const login = record((await limited.call('POST', '/api/auth/login', DEMO)).json);
    // The first case already sent four sign-ins, so this fifth is over the limit of three although
    // its password is right.
    assert.equal('access_token' in login, false);
    assert.equal(login.code, 400);
  });

  test('the catalogue is not limited', async () => {
    // Six requests are twice the limit set for this server.
    for (let i = 0; i < 6; i += 1)
      assert.equal((await limited.call('GET', '/api/app/breeds')).status, 200);
  });
});

describe('latency and benchmark counters', () => {
  let slow: Running;
  before(async () => {
    // The delay keeps requests open long enough to overlap, which makes the peak below
    // predictable.
    slow = await startServer({ latencyMs: 150, bench: true });
  });
  after(() => slow.close());

  test('every /api answer is delayed, and in-flight requests are counted at their peak', async () => {
    await slow.call('POST', '/__bench/reset');
    const started = Date.now();
    await Promise.all(Array.from({ length: 5 }, () => slow.call('GET', '/api/app/banners')));
    // The five run side by side, so the total is only known to be at least one delay.
    assert.ok(Date.now() - started >= 150);
    const stats = record((await slow.call('GET', '/__bench/stats')).json);
    // Exactly five: neither the reset before nor this request for the counters is counted.
    assert.equal(stats.requests, 5);
    assert.equal(stats.peak_in_flight, 5);
    await slow.call('POST', '/__bench/reset');
    await slow.call('GET', '/api/app/banners');
    // Sent only after the previous answer has come, so two requests are counted but never more
    // than one at a time.
    await slow.call('GET', '/api/app/banners');
    const after = record((await slow.call('GET', '/__bench/stats')).json);
    assert.deepEqual([after.requests, after.peak_in_flight], [2, 1]);
  });

  test('without BENCH the counters do not exist', async () => {
    // Asks the shared server, which was started without `bench`.
    const answer = await server.call('GET', '/__bench/stats');
    assert.equal(answer.status, 404);
  });
});
