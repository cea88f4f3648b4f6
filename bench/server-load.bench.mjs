// The reference server under load, in its own process as it would run: catalogue requests at 50
// connections (autocannon) alone, then while 20 clients register or sign in, while 1,000 silent
// sockets are held open, and while 20 clients search for "a" in a large registry. Beside each, one
// client keeps downloading the web bundle. Also: what FULL costs SQLite over NORMAL per commit.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWeb } from './browser.mjs';

const root = new URL('..', import.meta.url).pathname;
/**
 * Unset, zero or non-numeric LOAD_SECONDS all fall back to 10, since `Number` then gives 0 or NaN.
 */
const SECONDS = Number(process.env.LOAD_SECONDS) || 10;
const CONNECTIONS = 50;
const round = (n) => Math.round(n * 10) / 10;

const web = await ensureWeb();
/**
 * Takes the first entry of the build's directory, so the path follows whatever name the build gave
 * the file.
 */
const bundle = `/_expo/static/js/web/${readdirSync(join(web, '_expo/static/js/web'))[0]}`;

/**
 * Starts a server on a free port with a database in its own temporary directory. `env` is spread
 * last, so a caller can override any setting, as the large registry does with SCALE.
 */
async function startRegistry(env = {}) {
  const data = mkdtempSync(join(tmpdir(), 'vorantel-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(data, 'registry.db'),
      WEB_DIST: web,
      // The 20 clients stand for 20 addresses: the per-address limit must not thin them out.
      RATE_LIMIT: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // With PORT 0 the real port is known only from the start-up line on stdout. Chunks are joined
  // before matching because the line may arrive in pieces; an exit before it appears rejects with
  // the output so far.
  const origin = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /en (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  child.stdout.resume();
  return {
    origin,
    stop: async () => {
      child.kill();
      // The directory goes only after the process has ended, while nothing holds the database open
      // any more.
      await new Promise((r) => child.once('exit', r));
      rmSync(data, { recursive: true, force: true });
    },
  };
}

// Loops a request until told to stop; counts answers by outcome and keeps the slowest.
function loop(count, request) {
  // Shared by all lanes and read before each new request; setting it to false ends them.
  let running = true;
  const stats = { done: 0, failed: 0, slowest_ms: 0, codes: {} };
  // Each lane starts at once and waits for its own answer before asking again, so at most `count`
  // requests are in flight and a slower server is asked less often.
  const runs = Array.from({ length: count }, async (_, lane) => {
    for (let i = 0; running; i += 1) {
      const started = performance.now();
      try {
        const outcome = await request(lane, i);
        // An HTTP error status still counts as done, under its own code; only a request that
        // throws counts as failed.
        stats.codes[outcome] = (stats.codes[outcome] ?? 0) + 1;
        stats.done += 1;
      } catch {
        stats.failed += 1;
      }
      // Failed requests are timed too, so a long wait that ends in an error still shows up as the
      // slowest.
      stats.slowest_ms = Math.max(stats.slowest_ms, performance.now() - started);
    }
  });
  return {
    stop: async () => {
      running = false;
      // Requests already in flight are left to finish, and their results are in the figures
      // returned.
      await Promise.all(runs);
      return { ...stats, slowest_ms: round(stats.slowest_ms) };
    },
  };
}

const bundleLoop = (origin) =>
  loop(1, async () => {
    const res = await fetch(origin + bundle);
    // The body is read to the end so that the time covers the whole download, not just the
    // headers.
    await res.arrayBuffer();
    return res.status;
  });

/**
 * Measures for SECONDS and adds connection errors to answers outside 2xx, so `errors` above 0
 * means the rate includes requests that were not served properly.
 */
async function catalogue(origin) {
  const result = await autocannon({
    url: `${origin}/api/app/breeds`,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  return {
    req_per_s: Math.round(result.requests.average),
    p99_ms: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

/**
 * The bundle download and the pressure start before the catalogue is measured and stop after it,
 * so both cover the whole measurement. Without `pressure`, `load` is undefined and JSON.stringify
 * drops it from the line.
 */
async function scenario(name, origin, pressure) {
  const web = bundleLoop(origin);
  const load = pressure ? await pressure(origin) : undefined;
  const figures = await catalogue(origin);
  const side = load ? await load.stop() : undefined;
  const bundles = await web.stop();
  return { name, ...figures, load: side, bundle: bundles };
}

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
const post = (origin, path, body) =>
  fetch(origin + path, { method: 'POST', headers: json, body: JSON.stringify(body) });

/**
 * Ten even lanes sign in with the demo accounts made below, and ten odd lanes register. Process
 * id, lane, round and time make each new address distinct, so registrations do not collide on the
 * email.
 */
const accounts = (origin) =>
  loop(20, async (lane, i) => {
    const res =
      lane % 2
        ? await post(origin, '/api/app/user', {
            name: 'Carga',
            email: `carga-${process.pid}-${lane}-${i}-${Date.now()}@finca.co`,
            password: 'secreta1',
          })
        : await post(origin, '/api/auth/login', {
            email: `demo${lane}@vorantel.app`,
            password: 'ganado2026',
          });
    await res.arrayBuffer();
    return `${lane % 2 ? 'register' : 'sign-in'} ${res.status}`;
  });

// 1,000 sockets that connect and never send a byte, spread over ten loopback addresses so that
// the per-address cap lets them all stay.
async function silentSockets(origin) {
  const { port } = new URL(origin);
  const sockets = [];
  await Promise.all(
    Array.from(
      { length: 1000 },
      (_, i) =>
        new Promise((resolve) => {
          const localAddress = `127.0.0.${2 + (i % 10)}`;
          const socket = connect({ host: '127.0.0.1', port, localAddress });
          // Without a listener, a socket's error event would throw and end the benchmark.
          socket.on('error', () => undefined);
          socket.once('connect', resolve);
          // A socket closed before it connects must resolve as well, or the wait for all 1,000
          // would never end.
          socket.once('close', resolve);
          sockets.push(socket);
        }),
    ),
  );
  return {
    stop: async () => {
      // Counted before they are destroyed here, so the figure shows how many the server kept open
      // through the measurement.
      const open = sockets.filter((s) => !s.destroyed).length;
      for (const s of sockets) s.destroy();
      return { silent_sockets: 1000, still_open_at_end: open };
    },
  };
}

const searches = (origin) =>
  loop(20, async () => {
    const res = await post(origin, '/api/app/animals', { term: 'a' });
    await res.arrayBuffer();
    return res.status;
  });

// What synchronous = FULL costs per account write, against NORMAL, in WAL mode.
function syncCost() {
  const out = {};
  for (const mode of ['NORMAL', 'FULL']) {
    const dir = mkdtempSync(join(tmpdir(), 'vorantel-sync-'));
    // A new database file per mode, so neither run inherits rows or a log from the other.
    const db = new Database(join(dir, 'x.db'));
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT UNIQUE, hash TEXT)');
    const insert = db.prepare('INSERT INTO users (email, hash) VALUES (?, ?)');
    const n = 500;
    const started = performance.now();
    // No transaction surrounds the loop, so each insert commits by itself and the average is a
    // cost per commit.
    for (let i = 0; i < n; i += 1) insert.run(`u${i}@finca.co`, 'x'.repeat(120));
    out[`${mode.toLowerCase()}_ms_per_write`] = round((performance.now() - started) / n);
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return out;
}

/**
 * Order matters: the first entry must be the unloaded run, because `results[0]` is the reference
 * for the ratios printed at the end.
 */
const results = [];
const plain = await startRegistry();
try {
  // A few demo accounts to sign in with, one per signing lane.
  for (let lane = 0; lane < 20; lane += 2) {
    // Even numbers only, matching the lanes of `accounts` that sign in.
    await post(plain.origin, '/api/app/user', {
      name: 'Demo',
      email: `demo${lane}@vorantel.app`,
      password: 'ganado2026',
    });
  }
  await catalogue(plain.origin); // warm-up
  results.push(await scenario('alone', plain.origin));
  results.push(await scenario('with 20 clients registering or signing in', plain.origin, accounts));
  results.push(await scenario('with 1000 silent sockets', plain.origin, silentSockets));
} finally {
  await plain.stop();
}
/**
 * Started after the first server has stopped, so the two never compete for the machine.
 */
const large = await startRegistry({ SCALE: '40x500' });
try {
  await catalogue(large.origin); // warm-up
  results.push(await scenario('large registry, alone', large.origin));
  results.push(
    await scenario('large registry, with 20 clients searching "a"', large.origin, searches),
  );
} finally {
  await large.stop();
}

/**
 * The large registry's runs are compared with this small, unloaded one as well, so their ratio
 * includes the cost of its size.
 */
const alone = results[0].p99_ms;
for (const r of results) {
  console.log(
    JSON.stringify({
      ...r,
      name: `server-load: ${r.name}`,
      connections: CONNECTIONS,
      seconds: SECONDS,
      p99_vs_alone: round(r.p99_ms / Math.max(1, alone)),
    }),
  );
}
// Runs once both servers are down, so their load does not enter the disk timings.
console.log(JSON.stringify({ name: 'sqlite-synchronous', ...syncCost() }));
