/*
 * Checks the headers of a running server: what a browser may do with stored media, with the app's
 * own document and with other answers, and what another origin may use. One server, started with a
 * tiny web build, serves all the suites. The media suite writes files of many types straight into
 * its database and fetches each over HTTP, judging it by type, sandbox and disposition. The
 * remaining suites read policies directive by directive or compare single headers.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Answer, type Running, startServer } from './testing';

let server: Running;
// This file-level hook runs before those inside the suites, which need `server.dbPath`. The web
// folder holds just a page and one bundle, enough for the tests that fetch the document and a file
// beside it.
before(async () => {
  const web = mkdtempSync(join(tmpdir(), 'vorantel-web-'));
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root">vorantel</div>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  server = await startServer({ webDist: web });
});
after(() => server.close());

const SCRIPT = '<script>parent.postMessage(document.cookie, "*")</script>';

// What a backend could have stored under /media, each with the type it was stored as.
const STORED: [string, string, string][] = [
  ['pagina.html', 'text/html; charset=utf-8', `<!doctype html><p>Hola</p>${SCRIPT}`],
  ['mayusculas.html', 'TEXT/HTML', `<p>Hola</p>${SCRIPT}`],
  [
    'dibujo.svg',
    'image/svg+xml',
    `<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>`,
  ],
  [
    'pagina.xhtml',
    'application/xhtml+xml',
    `<html xmlns="http://www.w3.org/1999/xhtml">${SCRIPT}</html>`,
  ],
  ['datos.xml', 'text/xml', `<x:script xmlns:x="http://www.w3.org/1999/xhtml">alert(1)</x:script>`],
  ['nota.txt', 'text/plain', `<html>${SCRIPT}</html>`],
  ['codigo.js', 'text/javascript', 'alert(1)'],
  ['disfraz.png', 'image/png', `<html>${SCRIPT}</html>`],
  ['sin-tipo', '', `<html>${SCRIPT}</html>`],
  ['raro.bin', 'application/x-unknown', `<html>${SCRIPT}</html>`],
];

/**
 * Types a browser displays without running page script from them, provided it does not guess
 * another type. They are excused from the sandbox and download checks, so adding a type here
 * loosens the tests.
 */
const SHOWN_AS_IS = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
]);

/**
 * Every answer must forbid type guessing. Beyond the types in SHOWN_AS_IS it must also carry a
 * sandbox without scripts, and anything but HTML must be a download as well. The name is passed
 * along so that a failure says which file it was.
 */
function assertCannotRunScript(answer: Answer, name: string) {
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
  // Parameters are cut off: "text/html; charset=utf-8" is compared as "text/html". Case is kept,
  // so an answer typed "TEXT/HTML" would have to be a download too.
  const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim();
  // Enough for a picture type because nosniff was asserted first: disfraz.png holds HTML, but a
  // browser told not to guess treats it as a broken image.
  if (SHOWN_AS_IS.has(type)) return;
  const policy = answer.headers.get('content-security-policy') ?? '';
  // Matches `sandbox` as a directive of its own, at the start or after a semicolon, so a longer
  // word containing it does not count. A sandbox with allow-scripts would let the script run and
  // is refused.
  const sandboxed = /(^|;)\s*sandbox(\s|;|$)/.test(policy) && !policy.includes('allow-scripts');
  const download = /^attachment/.test(answer.headers.get('content-disposition') ?? '');
  assert.ok(sandboxed, `${name} (${type}) must be sandboxed, policy: ${policy}`);
  if (type !== 'text/html') assert.ok(download, `${name} (${type}) must be a download`);
}

describe('/media', () => {
  // Written straight to the table, so each type reaches the server exactly as listed, odd case and
  // empty text included. Replacing lets a name that is already there take the content under test.
  before(() => {
    const db = new Database(server.dbPath);
    const insert = db.prepare(
      'INSERT OR REPLACE INTO media (name, content_type, bytes) VALUES (?, ?, ?)',
    );
    for (const [name, type, text] of STORED) insert.run(name, type, Buffer.from(text));
    db.close();
  });

  for (const [name, type] of STORED) {
    test(`${name} stored as "${type}" cannot run script in the app's origin`, async () => {
      const answer = await server.raw('GET', `/media/${name}`, undefined, {});
      assert.equal(answer.status, 200);
      assertCannotRunScript(answer, name);
    });
  }

  // The other side of the rule: a page has to stay readable, so it must keep its HTML type and not
  // turn into a download, while the sandbox is still required.
  test('the seeded pages still read as pages, in a sandbox', async () => {
    const answer = await server.raw(
      'GET',
      '/media/feria-nacional-ganadera-2026.html',
      undefined,
      {},
    );
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(answer.headers.get('content-disposition'), null);
    assertCannotRunScript(answer, 'feria');
  });

  test('pictures and the policies PDF are served as themselves', async () => {
    for (const [name, type] of [
      ['sin-imagen.jpg', 'image/jpeg'],
      ['politicas.pdf', 'application/pdf'],
    ]) {
      const answer = await server.raw('GET', `/media/${name}`, undefined, {});
      // Compared whole, so even an added charset parameter would fail.
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('content-disposition'), null);
    }
  });
});

describe('security headers', () => {
  // Turns a policy into a map from directive to its values: "script-src 'self'; object-src 'none'"
  // gives script-src with ["'self'"] and object-src with ["'none'"]. The filter removes the empty
  // piece after a closing semicolon. A missing directive reads as undefined and fails the
  // comparisons below.
  const directives = (policy: string) =>
    new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((d) => d[0])
        .map(([name, ...values]) => [name, values] as const),
    );

  test("the app's document: scripts only from this server, never framed", async () => {
    // The second path is a screen of the app and no file in the web folder; asked for as HTML, it
    // must bring the document with the same policy.
    for (const path of ['/', '/Home/Lines?breed=Brahman']) {
      const answer = await server.raw('GET', path, undefined, { Accept: 'text/html' });
      assert.equal(answer.status, 200);
      const policy = directives(answer.headers.get('content-security-policy') ?? '');
      // The whole list is compared, so one more allowed source, such as 'unsafe-inline', fails the
      // test.
      assert.deepEqual(policy.get('script-src'), ["'self'"], path);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(policy.get('object-src'), ["'none'"], path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  test('every other answer carries them too: files, JSON, errors and refusals', async () => {
    // Chosen to leave the server by different ways: a file, a handler's JSON, an unknown route, a
    // body that does not parse, a path whose %ff is not valid UTF-8, stored and missing media, and
    // a preflight. Headers set in ordinary handlers alone would be absent from some of these.
    const answers: [string, Answer][] = [
      ['a bundle', await server.raw('GET', '/_expo/app.js', undefined, {})],
      ['a list', await server.call('GET', '/api/app/breeds')],
      ['a 404', await server.call('GET', '/api/nada')],
      [
        'a bad body',
        await server.raw('POST', '/api/app/animals', '{', { 'Content-Type': 'application/json' }),
      ],
      ['a bad URL', await server.raw('GET', '/api/app/kin/%ff', undefined, {})],
      ['a picture', await server.raw('GET', '/media/sin-imagen.jpg', undefined, {})],
      ['a missing picture', await server.raw('GET', '/media/no-existe.png', undefined, {})],
      [
        'a preflight',
        await server.raw('OPTIONS', '/api/auth/me', undefined, { Origin: 'http://x' }),
      ],
    ];
    for (const [name, answer] of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', name);
      // Just the framing rule is asked of these answers; the script rules are tested on the
      // document above.
      const policy = directives(answer.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], name);
    }
  });
});

describe('cross-origin use', () => {
  test('the app served from another origin (a development server) may show pictures and call the API', async () => {
    const origin = { Origin: 'http://127.0.0.1:19006' };
    for (const path of ['/media/sin-imagen.jpg', '/api/app/breeds']) {
      const answer = await server.raw('GET', path, undefined, origin);
      assert.equal(answer.status, 200, path);
      // A same-origin resource policy would keep a page elsewhere from showing the picture, so the
      // header must be absent altogether.
      assert.equal(answer.headers.get('cross-origin-resource-policy'), null, path);
      assert.equal(answer.headers.get('cross-origin-embedder-policy'), null, path);
      // The star lets a page of any origin read the answer, and it is expected on pictures as well
      // as on the API.
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', path);
    }
  });
});
