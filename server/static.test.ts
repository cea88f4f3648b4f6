/*
 * Starts a real server on a small made-up web build and checks which encoding, cache rule and body
 * it sends for files and API answers. The build is written to a temporary directory before the
 * tests, and they share the one server that is closed after them. Requests go through node:http so
 * that the bytes can be compared before decoding. Precompressed twins carry a marker in their
 * text, which shows whether the stored twin or a fresh compression was sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { DEMO, type Running, startServer } from './testing';
import { isHashedFile } from './static';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Bytes exactly as sent: fetch would decode them and hide the encoding.
function rawGet(server: Running, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(server.base);
  return new Promise<Raw>((resolve, reject) => {
    const req = request({ host: hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes just the two encodings the tests expect; a body under any other encoding is read as it
 * came, and the comparison then fails.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * The repeated text makes 32 hex digits, the form of hash the name test below uses, so the server
 * should treat this file as hashed.
 */
const BUNDLE = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
const FONT = `assets/fonts/Icons.${'a'.repeat(32)}.ttf`;
/**
 * 25 characters 200 times, 5000 bytes, so size is no reason to send it uncompressed.
 */
const script = 'console.log("vorantel");\n'.repeat(200);
const page = `<!doctype html><html lang="es"><div id="root">${'vorantel '.repeat(200)}</div>`;

let server: Running;
before(async () => {
  const web = mkdtempSync(join(tmpdir(), 'vorantel-web-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(web, 'assets/fonts'), { recursive: true });
  // Twins that differ from what compressing the file would give, so the test can tell that the
  // ones made at build time were sent.
  const files: [string, string][] = [
    ['index.html', page],
    [BUNDLE, script],
  ];
  for (const [name, text] of files) {
    writeFileSync(join(web, name), text);
    // The marker is added before compressing, so it appears only after decoding this twin. The
    // plain file has none.
    writeFileSync(join(web, `${name}.br`), brotliCompressSync(`${text}/*br*/`));
    writeFileSync(join(web, `${name}.gz`), gzipSync(`${text}/*gz*/`));
  }
  // Written without twins, so a compressed answer for it must have been compressed by the server
  // while sending.
  writeFileSync(join(web, FONT), Buffer.alloc(4096, 7));
  // The files are all in place before the server starts. The rate limit is far above the number of
  // requests made here, so none is refused for that reason.
  server = await startServer({ webDist: web, rateLimit: 1000 });
});
// A server left listening could keep the test process from ending.
after(() => server.close());

describe('the web build', () => {
  // mark is the ending the decoded text must have. In HTTP q=0 means "not acceptable", so the
  // third case must get gzip although br is named first.
  const cases = [
    // what Chromium sends
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', mark: '/*br*/' },
    { accept: 'gzip', encoding: 'gzip', mark: '/*gz*/' },
    { accept: 'br;q=0, gzip;q=1', encoding: 'gzip', mark: '/*gz*/' },
    { accept: 'identity', encoding: undefined, mark: '' },
    { accept: undefined, encoding: undefined, mark: '' },
  ];
  for (const { accept, encoding, mark } of cases) {
    test(`Accept-Encoding ${accept ?? '(none)'} gets ${encoding ?? 'the plain file'}`, async () => {
      const headers: Record<string, string> =
        accept === undefined ? {} : { 'accept-encoding': accept };
      for (const [path, text, type] of [
        [`/${BUNDLE}`, script, /javascript/],
        ['/', page, /text\/html/],
        // an address of the app's own, answered with the page
        ['/lineas', page, /text\/html/],
      ] as const) {
        const answer = await rawGet(server, path, headers);
        assert.equal(answer.status, 200, path);
        assert.equal(answer.headers['content-encoding'], encoding, path);
        // Proves the source as well as the content: fresh compression of the plain file would
        // decode to the text without the mark.
        assert.equal(decoded(answer), text + mark, path);
        assert.match(String(answer.headers['content-type']), type, path);
        // a cache between must keep the encodings apart
        assert.match(String(answer.headers.vary), /accept-encoding/i, path);
      }
    });
  }

  test('hashed files are kept for good, the page is asked again every time', async () => {
    const gzip = { 'accept-encoding': 'gzip' };
    const bundle = await rawGet(server, `/${BUNDLE}`, gzip);
    // 31536000 seconds are 365 days. Such a long life is right only because a changed file gets a
    // new name through its hash.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    const font = await rawGet(server, `/${FONT}`, gzip);
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    // a file without twins is compressed as it is sent
    assert.equal(font.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(font.body).length, 4096);
    // All three addresses give the page, which names the current bundle; kept in a cache, it would
    // go on asking for old files.
    for (const path of ['/', '/index.html', '/lineas']) {
      assert.equal((await rawGet(server, path, gzip)).headers['cache-control'], 'no-cache', path);
    }
  });

  test('names with a content hash, as Expo writes them', () => {
    const hash = '08bac6345fb2729c91c7c26369998ac7';
    for (const [path, hashed] of [
      [`/dist/_expo/static/js/web/index-${hash}.js.br`, true],
      [`/dist/assets/src/Assets/Images/logo-white.${hash}.png`, true],
      [`/dist/assets/node_modules/x/assets/close-icon.${hash}@2x.png`, true],
      [`/dist/assets/fonts/Ionicons.${hash}.ttf.gz`, true],
      ['/dist/index.html', false],
      ['/dist/index.html.br', false],
      ['/dist/sw.js', false],
      ['/dist/logo-white.png', false],
    ] as const) {
      assert.equal(isHashedFile(path), hashed, path);
    }
  });
});

describe('API answers', () => {
  test('of 1 KB or more go out compressed, brotli or gzip as asked; small ones as they are', async () => {
    const big = '/api/app/animals/1';
    const plain = await rawGet(server, big);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Guards the checks below: if the demo data shrank under 1024 bytes, the answer would fall
    // below the size at which compression is expected.
    assert.ok(plain.body.length >= 1024, 'a line of the demo registry answers over 1 KB');
    const value = JSON.parse(plain.body.toString()) as unknown;
    assert.ok(Array.isArray(value) && value.length > 0);

    // what Android's HTTP client sends on its own; it decodes gzip before the app sees the body
    const gzip = await rawGet(server, big, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    // Under a third of the plain size, which the repeated markup and field names of the registry
    // allow; a mere header without real compression would fail here.
    assert.ok(gzip.body.length < plain.body.length / 3);
    assert.deepEqual(JSON.parse(decoded(gzip)), value);

    const br = await rawGet(server, big, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.deepEqual(JSON.parse(decoded(br)), value);
    assert.match(String(br.headers.vary), /accept-encoding/i);

    // Goes through the helper rather than rawGet and checks that the JSON still arrives readable
    // when gzip is offered.
    const login = await server.call('POST', '/api/auth/login', DEMO, {
      'Accept-Encoding': 'gzip',
    });
    assert.equal(typeof (login.json as { access_token?: unknown }).access_token, 'string');
    // An id the demo registry does not reach, so the answer is an empty list of two bytes, well
    // under the limit.
    const small = await rawGet(server, '/api/app/kin/999999', { 'accept-encoding': 'gzip' });
    assert.equal(small.body.toString(), '[]');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  test('a compressed request body is not unpacked: it is refused like any malformed body', async () => {
    const { hostname, port } = new URL(server.base);
    // Valid JSON once unpacked, so a 400 points to the packed bytes having been parsed as they
    // came.
    const packed = gzipSync(JSON.stringify({ term: 1 }));
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: hostname,
          port,
          path: '/api/app/lines',
          method: 'POST',
          headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        },
        (res) => {
          // The body is not needed, but it has to be drained: without a reader the end event would
          // not come and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(packed);
    });
    assert.equal(status, 400);
  });
});
