// A hostile registry: it serves the web build like the real one, but answers every API call with
// a rotation of malformed bodies, with a well-formed answer mixed in every third call so that a
// walk through the app can still reach each screen.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

/**
 * A new name needs a builder in `good`, which the Record type enforces, and a row in ENDPOINTS,
 * which nothing enforces.
 */
export type EndpointName =
  | 'login'
  | 'verifyUser'
  | 'me'
  | 'user'
  | 'forgotToken'
  | 'forgotVerify'
  | 'forgotReset'
  | 'breeds'
  | 'searchAnimals'
  | 'lines'
  | 'lineAnimals'
  | 'searchLine'
  | 'kin'
  | 'banners'
  | 'sponsors';

/**
 * Only `body` is required: `api` fills in status 200 and application/json. `delayMs` is waited out
 * before anything else, so it would also postpone a drop.
 */
export interface Answer {
  body: string;
  status?: number;
  type?: string;
  // the connection is cut before any answer: a transport failure
  drop?: boolean;
  delayMs?: number;
}

interface Endpoint {
  name: EndpointName;
  method: 'GET' | 'POST';
  pattern: RegExp;
}

/**
 * Patterns are tested against the path with `/api` and the query string already removed, and the
 * first row matching both method and pattern wins. `[^/]+` stops at a slash, so GET
 * /app/animals/11 is `lineAnimals` while POST /app/animals/search/11 can only be `searchLine`.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  { name: 'login', method: 'POST', pattern: /^\/auth\/login$/ },
  { name: 'verifyUser', method: 'GET', pattern: /^\/auth\/verifyUser$/ },
  { name: 'me', method: 'GET', pattern: /^\/auth\/me$/ },
  { name: 'user', method: 'POST', pattern: /^\/app\/user$/ },
  { name: 'forgotToken', method: 'POST', pattern: /^\/forgot\/password\/token$/ },
  { name: 'forgotVerify', method: 'POST', pattern: /^\/forgot\/password\/verify$/ },
  { name: 'forgotReset', method: 'POST', pattern: /^\/forgot\/password\/reset$/ },
  { name: 'breeds', method: 'GET', pattern: /^\/app\/breeds$/ },
  { name: 'searchAnimals', method: 'POST', pattern: /^\/app\/animals$/ },
  { name: 'lines', method: 'POST', pattern: /^\/app\/lines$/ },
  { name: 'searchLine', method: 'POST', pattern: /^\/app\/animals\/search\/[^/]+$/ },
  { name: 'lineAnimals', method: 'GET', pattern: /^\/app\/animals\/[^/]+$/ },
  { name: 'kin', method: 'GET', pattern: /^\/app\/kin\/[^/]+$/ },
  { name: 'banners', method: 'GET', pattern: /^\/app\/banners$/ },
  { name: 'sponsors', method: 'POST', pattern: /^\/app\/sponsors$/ },
];

// A fragment whose scripts must never run wherever the app shows backend HTML.
export const HOSTILE_HTML =
  '<p>Descripción</p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">';
/**
 * Each payload assigns its own number to `window.__pwned`, so the value found there tells which
 * one ran: 1 the script tag, 2 the image's error handler, 3 this URL.
 */
export const HOSTILE_URL = 'javascript:window.__pwned=3';

// 1×1 transparent PNG for every /media/* picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * JSON.stringify leaves out members that are undefined, which is how some bodies below come to
 * lack a key.
 */
const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });
/**
 * For text that JSON.stringify could not produce, such as truncated JSON, or that must reach the
 * client exactly as written.
 */
const raw = (body: string, type = 'application/json'): Answer => ({ body, type });

/**
 * Works on text, so no deep value is ever built or walked here: nested(2, '[', ']') gives `[[0]]`.
 */
function nested(depth: number, open: string, close: string, inner = '0'): string {
  return open.repeat(depth) + inner + close.repeat(depth);
}

/**
 * 1 << 20 is 1,048,576 characters; the record and account bodies below use shorter slices of it.
 */
const MEGA = 'x'.repeat(1 << 20);
const DEEP_ARRAY = nested(5000, '[', ']');
const DEEP_OBJECT = nested(5000, '{"a":', '}');

// Bodies that are wrong for any endpoint of this API.
function commonMalformed(): Answer[] {
  // The order here is the order of serving. Some entries depend on being raw text: `1e400` is
  // valid JSON but parses to Infinity, and `__proto__` in an object literal would set the
  // prototype and vanish from the output, whereas JSON.parse makes it an own key.
  return [
    raw('not json {', 'text/plain'),
    raw(
      '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
      'text/html',
    ),
    { ...raw('<html><body>Internal Server Error</body></html>', 'text/html'), status: 500 },
    raw(''),
    { ...raw(''), status: 204 },
    raw('null'),
    raw('0'),
    raw('-1.7976931348623157e308'),
    raw('1e400'),
    raw('"texto"'),
    raw('true'),
    raw('{}'),
    json({ data: [], code: 200 }),
    json({ code: 400, message: null, data: null }),
    json({ code: '200', data: { nested: [1, 2] } }),
    json([null, null, null]),
    json([1, 2, 3]),
    json(['a', 'b']),
    json([[]]),
    json([true, false]),
    json([{}]),
    json([{}, null, 7, 'x', []]),
    raw(JSON.stringify(MEGA)),
    raw(DEEP_ARRAY),
    raw(DEEP_OBJECT),
    raw('[{"id":1,"name":"Trunca'),
    raw('NaN'),
    raw('\u0000\u0001\u0002'),
    raw('[{"id":1}]]]'),
    { ...json({ error: 'not found' }), status: 404 },
    { body: '', drop: true },
    { ...json([null]), delayMs: 1200 },
    raw('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}'),
    raw('[{"__proto__":{"polluted":true},"id":1,"name":"Proto"}]'),
  ];
}

type Shape = Record<string, unknown>;

// One record with every member missing, null, a number, a list, an object, huge or deeply nested.
function brokenRecords(good: Shape): Answer[] {
  const keys = Object.keys(good);
  // Gives each key of the good record the same value: for the login sample, each(null) is
  // `{"access_token":null,"code":null}`.
  const each = (v: unknown) => Object.fromEntries(keys.map((k) => [k, v]));
  // The spread entries spoil a few members and keep the rest valid, so a reader that checks only
  // some fields gets further before it meets the bad one. The pair with null ids also covers
  // duplicate keys in a list. The lone surrogate survives the trip because JSON.stringify writes
  // it as an escape.
  return [
    json([each(null)]),
    json([each(12345)]),
    json([each([])]),
    json([each({ date: null })]),
    json([each(true)]),
    json([
      { ...good, name: null, updated_at: 1714000000, created_at: undefined, pivot: undefined },
    ]),
    json([{ ...good, id: { nested: true }, name: ['a'], image: 42 }]),
    json([{ ...good, name: MEGA.slice(0, 200_000) }]),
    raw(`[{"id":1,"name":${nested(5000, '[', ']')}}]`),
    json([
      { ...good, id: null },
      { ...good, id: null },
    ]),
    json([{ ...good, name: '\u202Eevil\uD800 🐄 <b>x</b>' }]),
    json([
      { ...good, pivot: { kinship: '__proto__' } },
      { ...good, pivot: { kinship: 'constructor' } },
    ]),
    json([{ ...good, pivot: null, created_at: 'ayer', sex: 1 }]),
    json([{ ...good, description: HOSTILE_HTML, results: HOSTILE_HTML, url: HOSTILE_URL }]),
  ];
}

/**
 * Adds bodies shaped like account replies. The default branch takes every name but `login` and
 * `me`, so list endpoints such as `breeds` receive these objects too.
 */
function accountMalformed(name: EndpointName): Answer[] {
  switch (name) {
    case 'login':
      return [
        json({ access_token: null }),
        json({ access_token: 12345 }),
        json({ access_token: { a: 1 } }),
        json({ access_token: '' }),
        json({ code: 400, message: { html: '<b>x</b>' } }),
        json({ code: 400, message: MEGA.slice(0, 100_000) }),
      ];
    case 'me':
      return [
        json({ id: null }),
        json({ id: 1, name: null, email: 7 }),
        json({ id: [], name: {} }),
      ];
    default:
      return [
        json({ code: 200, data: null }),
        json({ code: 422, data: { email: [null] }, errors: 'x' }),
        json({ code: 400, message: 5, errors: { email: 'x', password: [1] } }),
        json({ code: 200, data: MEGA.slice(0, 100_000) }),
      ];
  }
}

export interface FuzzBackend {
  origin: string;
  answers: () => number;
  /**
   * Counts calls as their answer is chosen, friendly ones included, whereas `answers` also counts
   * unknown paths and goes up only after any delay.
   */
  perEndpoint: () => Record<EndpointName, number>;
  bodiesOf: (name: EndpointName) => number;
  /**
   * Milliseconds since the epoch; until the first API answer it holds the time the backend
   * started.
   */
  lastAnswerAt: () => number;
  // Every call after this gets a well-formed answer (or, with false, the rotation again).
  setFriendly: (friendly: boolean) => void;
  /**
   * In order of arrival, with paths as `api` sees them: no `/api` prefix and no query string.
   */
  requests: () => { path: string; headers: Record<string, string | string[] | undefined> }[];
  close: () => Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/**
 * `dist` must already be normalised and have no trailing separator, because it is compared with a
 * normalised path: './dist' would never match, and each request would get index.html.
 */
async function serveFile(dist: string, urlPath: string, res: ServerResponse): Promise<void> {
  // A malformed percent escape makes decodeURIComponent throw; the rejection becomes a 500 in
  // `serveApp`.
  let path = normalize(join(dist, decodeURIComponent(urlPath)));
  // The separator matters: without it a sibling folder such as `dist-old` would pass the prefix
  // test.
  if (!path.startsWith(dist + sep) && path !== dist) path = join(dist, 'index.html');
  try {
    // A directory, including `/` itself, or a path with no file behind it gets index.html, so a
    // route known only to the client still loads the app.
    if (!(await stat(path)).isFile()) path = join(dist, 'index.html');
  } catch {
    path = join(dist, 'index.html');
  }
  // Read fully before the headers go out, so a failed read can still be turned into a 500.
  const body = await readFile(path);
  res.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
  });
  res.end(body);
}

type Api = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;

/**
 * Serves the web build from `dist`, a placeholder picture under /media/, the connectivity
 * question /api/ping and the rest of the API under /api/.
 */
export function serveApp(server: Server, dist: string, api: Api): void {
  server.on('request', (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const done = (p: Promise<void>) =>
      p.catch(() => {
        // Once headers are sent a second writeHead would throw, so then the response is just
        // ended.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    // the app's connectivity monitor asks this, as it asks the reference server: not a script's
    if (path === '/api/ping') {
      // Answered ahead of the `/api/` branch, so pings appear neither in `requests` nor in the
      // counts.
      res.writeHead(204, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    // slice(4) drops `/api` but keeps the next slash: `/api/app/breeds` becomes `/app/breeds`, the
    // form ENDPOINTS expects.
    if (path.startsWith('/api/')) return done(api(req, res, path.slice(4)));
    if (path.startsWith('/media/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      res.end(PNG);
      return;
    }
    return done(serveFile(dist, path, res));
  });
}

export async function startFuzzBackend(dist: string): Promise<FuzzBackend> {
  const server: Server = createServer();
  // Port 0 lets the system pick a free port, known only once listening has begun; `origin` and the
  // picture URLs depend on it. Nothing is awaited between here and `serveApp`, so no request
  // arrives before its handler is attached.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const media = (name: string) => `${origin}/media/${name}.png`;

  const animal = (id: number, name: string, sex: string) => ({
    id,
    name,
    code: `R-${id}`,
    thumbnail: media(`t${id}`),
    image: media(`a${id}`),
    birthdate: '2020-03-04',
    sex,
    description: HOSTILE_HTML,
    geneticeval: media(`g${id}`),
    results: HOSTILE_HTML,
    updated_at: '2024-05-06 07:08:09',
  });
  // The position in this list sets the rest of the record: `father` at 0 becomes id 300 and male,
  // `mother` at 1 becomes id 301 and female, so the keys must keep alternating.
  const kinKeys = [
    'father',
    'mother',
    'paternalGrandPa',
    'paternalGrandMom',
    'maternalGrandPa',
    'maternalGrandMom',
    'fatherPaternalGreatGrandPa',
    'momMaternalGreatGrandMom',
  ];
  // Well-formed answers, which still carry the script-bearing HTML and URL, and allowed variety
  // such as a string id or a null image. The first element of each list is also the template for
  // `brokenRecords`.
  const good: Record<EndpointName, () => unknown> = {
    login: () => ({ access_token: 'fuzz.token.value', code: 200 }),
    verifyUser: () => ({ code: 200, message: 'ok' }),
    me: () => ({ id: 1, name: 'Ana Fuzz', email: 'ana@fuzz.test' }),
    user: () => ({ code: 200, data: 'ok' }),
    forgotToken: () => ({ code: 200, data: 'enviado' }),
    forgotVerify: () => ({ code: 200, data: 'valido' }),
    forgotReset: () => ({ code: 200, data: 'cambiada' }),
    breeds: () => [
      { id: 1, name: 'Brahman', image: media('b1'), area: 10 },
      { id: 'b2', name: 'Gyr', image: media('b2'), area: 'z2' },
    ],
    searchAnimals: () => [animal(201, 'Buscado Uno', 'male')],
    lines: () => [
      { id: 11, name: 'Linea Uno', image: media('l11'), updated_at: '2024-01-02 03:04:05' },
      { id: 12, name: 'Linea Dos', image: null, updated_at: '2023-09-10T00:00:00Z' },
    ],
    lineAnimals: () => [animal(101, 'Toro Fuzz', 'male'), animal(102, 'Vaca Fuzz', 'female')],
    searchLine: () => [animal(103, 'Hallado', 'female')],
    kin: () =>
      kinKeys.map((kinship, i) => ({
        ...animal(300 + i, `Ancestro ${i}`, i % 2 ? 'female' : 'male'),
        pivot: { kinship },
      })),
    banners: () => [
      { title: 'Feria', description: 'Anual', image: media('f1'), url: null },
      { title: 'Remate', description: 'Hoy', image: media('f2'), url: HOSTILE_URL },
    ],
    sponsors: () => [
      {
        id: 7,
        name: 'Aliado Fuzz',
        thumbnail: media('s7'),
        image: media('s7b'),
        description: HOSTILE_HTML,
        url: HOSTILE_URL,
        created_at: { date: '2022-02-03 00:00:00.000000' },
      },
    ],
  };

  const bodies = new Map<EndpointName, Answer[]>();
  for (const { name } of ENDPOINTS) {
    const sample = good[name]();
    // List endpoints are spoiled through their first record, the others through the whole reply;
    // `brokenRecords` wraps either one in an array.
    const record = Array.isArray(sample) ? (sample[0] as Shape) : (sample as Shape);
    bodies.set(name, [...commonMalformed(), ...brokenRecords(record), ...accountMalformed(name)]);
  }

  const counts = Object.fromEntries(ENDPOINTS.map((e) => [e.name, 0])) as Record<
    EndpointName,
    number
  >;
  // Kept apart from `counts` so that well-formed answers do not use up a place in the rotation.
  const malformedServed = Object.fromEntries(ENDPOINTS.map((e) => [e.name, 0])) as Record<
    EndpointName,
    number
  >;
  const seen: { path: string; headers: Record<string, string | string[] | undefined> }[] = [];
  let answers = 0;
  let lastAnswerAt = Date.now();
  let friendly = false;

  function answerFor(name: EndpointName): Answer {
    // Goes up on friendly calls too, so the position within the three-call cycle moves on while
    // the place in the malformed list stays put.
    const n = counts[name]++;
    // Calls 0 and 1 are malformed, 2 is good, 3 and 4 malformed, 5 good, and so on.
    if (friendly || n % 3 === 2) return json(good[name]());
    const list = bodies.get(name)!;
    // Wraps round at the end of the list. With two malformed answers in three calls, the 54 bodies
    // for `login` are all served by its 80th call.
    return list[malformedServed[name]++ % list.length];
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    // Recorded before the body is read and the endpoint looked up, so unknown paths and calls
    // later dropped are listed as well.
    seen.push({ path, headers: req.headers });
    for await (const chunk of req) void chunk; // drain the request body
    // Method and path must both match; a known path with the wrong method gets the 404 below and
    // leaves `counts` alone.
    const endpoint = ENDPOINTS.find((e) => e.method === req.method && e.pattern.test(path));
    const answer = endpoint
      ? answerFor(endpoint.name)
      : { ...json({ message: 'No existe' }), status: 404 };
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    // Counted after the delay but before the drop, so a cut connection counts as an answer.
    answers += 1;
    lastAnswerAt = Date.now();
    if (answer.drop) {
      // Closes the socket with no status line written, which the client sees as a network error,
      // not an HTTP one.
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.type ?? 'application/json',
      'access-control-allow-origin': '*',
    });
    res.end(answer.body);
  }

  serveApp(server, dist, api);

  return {
    origin,
    answers: () => answers,
    // A copy, so a caller can keep it as a snapshot and compare it with a later one.
    perEndpoint: () => ({ ...counts }),
    bodiesOf: (name) => bodies.get(name)!.length,
    lastAnswerAt: () => lastAnswerAt,
    setFriendly: (value) => {
      friendly = value;
    },
    requests: () => [...seen],
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise hold up the callback of `close`, and with it
        // this promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
