// The reference server under load, in its own process as it would run: catalogue requests
// (autocannon, 50 and 200 connections) alone, then beside each kind of pressure a client may put
// on it. Throughout every scenario one client keeps downloading the document and the start bundle
// the document names. Also: what FULL costs SQLite over NORMAL per commit.
//
// Goals, per scenario: the catalogue's p99 at most 3× its figure alone at the same connections,
// no catalogue time-outs, the document and start bundle downloaded throughout, and on the busy
// address the second client answered.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWeb } from './browser.mjs';
import { SMOKE, sized } from './smoke.mjs';

const root = new URL('..', import.meta.url).pathname;
const SECONDS = Number(process.env.LOAD_SECONDS) || sized(10, 1);
const round = (n) => Math.round(n * 10) / 10;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const web = await ensureWeb();
// The start bundle by the name the document gives it, not whatever file comes first.
const startBundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(
  readFileSync(join(web, 'index.html'), 'utf8'),
)[1];

// `ulimit` applies to the server alone: the shell sets it, then becomes the server.
async function startRegistry(env = {}, openFiles) {
  const data = mkdtempSync(join(tmpdir(), 'vorantel-load-'));
  const node = [process.execPath, '--import', 'tsx', join(root, 'server/main.ts')];
  const [command, args] = openFiles
    ? ['sh', ['-c', `ulimit -n ${openFiles} && exec "$0" "$@"`, ...node]]
    : [node[0], node.slice(1)];
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(data, 'registry.db'),
      WEB_DIST: web,
      // Load from a few addresses: the per-address request limit must not thin it out.
      RATE_LIMIT: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const origin = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  child.stdout.resume();
  return {
    origin,
    openFiles: /Archivos abiertos: [^\n]*/.exec(out)?.[0],
    stop: async () => {
      child.kill();
      await new Promise((r) => child.once('exit', r));
      rmSync(data, { recursive: true, force: true });
    },
  };
}

const p99 = (times) => {
  if (times.length === 0) return null;
  const sorted = [...times].sort((a, b) => a - b);
  return round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]);
};

// One request from a given local address through an agent, the whole answer read (compressed as
// the phone asks for it, gzip); rejects after 10 s, as autocannon counts a time-out.
function ask(agent, origin, method, path, body, encoding = 'gzip') {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: hostname,
        port,
        method,
        path,
        agent,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          'Accept-Encoding': encoding,
        },
        timeout: 10_000,
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve(res.statusCode));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(text);
  });
}

const agentFrom = (localAddress, maxSockets = 1) =>
  new Agent({ keepAlive: true, maxSockets, localAddress });

// Loops a request until told to stop; counts answers by outcome, keeps the slowest and the p99.
function loop(count, requestOnce) {
  let running = true;
  const times = [];
  const stats = { done: 0, failed: 0, slowest_ms: 0, codes: {} };
  const runs = Array.from({ length: count }, async (_, lane) => {
    for (let i = 0; running; i += 1) {
      const started = performance.now();
      try {
        const outcome = await requestOnce(lane, i);
        stats.codes[outcome] = (stats.codes[outcome] ?? 0) + 1;
        stats.done += 1;
      } catch {
        stats.failed += 1;
      }
      const took = performance.now() - started;
      times.push(took);
      stats.slowest_ms = Math.max(stats.slowest_ms, took);
    }
  });
  return {
    stop: async () => {
      running = false;
      await Promise.all(runs);
      return { ...stats, slowest_ms: round(stats.slowest_ms), p99_ms: p99(times) };
    },
  };
}

// The document, then the start bundle it names, again and again, from a browser's address.
function webLoop(origin) {
  const agent = agentFrom('127.0.0.1', 2);
  const state = { document: 0, bundle: 0, failed: 0, slowest_ms: 0 };
  let running = true;
  const run = (async () => {
    while (running) {
      for (const [kind, path] of [
        ['document', '/'],
        ['bundle', startBundle],
      ]) {
        const started = performance.now();
        try {
          const status = await ask(agent, origin, 'GET', path, undefined, 'gzip, deflate, br');
          if (status === 200) state[kind] += 1;
          else {
            state.failed += 1;
            state.last_failure = `${kind} ${status}`;
          }
        } catch (error) {
          state.failed += 1;
          state.last_failure = `${kind} ${error.code ?? error.message}`;
        }
        state.slowest_ms = Math.max(state.slowest_ms, round(performance.now() - started));
      }
    }
  })();
  return {
    stop: async () => {
      running = false;
      await run;
      agent.destroy();
      return { ...state, throughout: state.failed === 0 && state.bundle > 0 };
    },
  };
}

async function catalogue(origin, connections, seconds = SECONDS) {
  const result = await autocannon({
    url: `${origin}/api/app/breeds`,
    connections,
    duration: seconds,
  });
  return {
    req_per_s: Math.round(result.requests.average),
    p99_ms: result.latency.p99,
    errors: result.errors + result.non2xx,
    timeouts: result.timeouts,
  };
}

async function scenario(name, origin, connections, pressure, seconds = SECONDS) {
  // The pressure first, then the visitor: a connection that arrives just before a burst of
  // silent ones and has not sent its request yet is the oldest silent one, and is closed.
  const load = pressure ? await pressure(origin) : undefined;
  const site = webLoop(origin);
  const figures = await catalogue(origin, connections, seconds);
  const side = load ? await load.stop() : undefined;
  return { name, connections, ...figures, seconds, load: side, web: await site.stop() };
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

// 200 lanes registering new accounts, ten per address over 20 addresses.
function signUpFlood(origin) {
  const agents = Array.from({ length: 20 }, (_, i) => agentFrom(`127.0.2.${1 + i}`, 10));
  const lanes = loop(200, async (lane, i) => {
    const status = await ask(agents[lane % 20], origin, 'POST', '/api/app/user', {
      name: 'Alta',
      email: `alta-${process.pid}-${lane}-${i}-${Date.now()}@finca.co`,
      password: 'secreta1',
    });
    return String(status);
  });
  return {
    stop: async () => {
      const figures = await lanes.stop();
      for (const agent of agents) agent.destroy();
      return { lanes: 200, addresses: 20, ...figures };
    },
  };
}

// One client holds 256 keep-alive sockets on 127.0.3.1, sending about 10 requests a second over
// all of them and reconnecting whatever is closed; a second client on the same address asks for
// the breeds over and over.
async function sharedAddress(origin) {
  const { port } = new URL(origin);
  const hog = [];
  let running = true;
  let reconnects = 0;
  const hold = (slot) =>
    new Promise((resolve) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress: '127.0.3.1' });
      socket.on('error', () => undefined);
      socket.resume();
      socket.once('connect', resolve);
      socket.once('close', () => {
        resolve();
        if (!running) return;
        reconnects += 1;
        setTimeout(() => running && hold(slot), 200);
      });
      hog[slot] = socket;
    });
  await Promise.all(Array.from({ length: 256 }, (_, slot) => hold(slot)));
  let next = 0;
  const ticker = setInterval(() => {
    const socket = hog[next++ % hog.length];
    if (socket && !socket.destroyed)
      socket.write('GET /api/app/banners HTTP/1.1\r\nHost: x\r\n\r\n');
  }, 100);
  const agent = agentFrom('127.0.3.1');
  const second = loop(1, async () => String(await ask(agent, origin, 'GET', '/api/app/breeds')));
  return {
    stop: async () => {
      running = false;
      clearInterval(ticker);
      const figures = await second.stop();
      agent.destroy();
      for (const socket of hog) socket?.destroy();
      return {
        hog_sockets: 256,
        hog_reconnects: reconnects,
        second_client: { ...figures, answered: figures.done > 0 && figures.failed === 0 },
      };
    },
  };
}

// 1,100 sockets that connect and never send a byte, 220 from each of five addresses (each under
// the per-address share); a closed one is opened again a second later.
async function idleSockets(origin) {
  const { port } = new URL(origin);
  const sockets = new Set();
  let running = true;
  let reopened = 0;
  const hold = (i) =>
    new Promise((resolve) => {
      const socket = connect({ host: '127.0.0.1', port, localAddress: `127.0.4.${1 + (i % 5)}` });
      socket.on('error', () => undefined);
      socket.resume();
      socket.once('connect', resolve);
      socket.once('close', () => {
        resolve();
        sockets.delete(socket);
        if (!running) return;
        reopened += 1;
        setTimeout(() => running && hold(i), 1000);
      });
      sockets.add(socket);
    });
  await Promise.all(Array.from({ length: 1100 }, (_, i) => hold(i)));
  await pause(500);
  const openAtStart = [...sockets].filter((s) => !s.destroyed).length;
  return {
    stop: async () => {
      running = false;
      const open = [...sockets].filter((s) => !s.destroyed).length;
      for (const s of sockets) s.destroy();
      return {
        idle_sockets: 1100,
        addresses: 5,
        open_at_start: openAtStart,
        open_at_end: open,
        reopened,
      };
    },
  };
}

// 20 clients, each on an address of its own, searching the whole registry for "a".
function searches(origin) {
  const agents = Array.from({ length: 20 }, (_, i) => agentFrom(`127.0.5.${1 + i}`));
  const lanes = loop(20, async (lane) =>
    String(await ask(agents[lane], origin, 'POST', '/api/app/animals', { term: 'a' })),
  );
  return {
    stop: async () => {
      const figures = await lanes.stop();
      for (const agent of agents) agent.destroy();
      return figures;
    },
  };
}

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

// LOAD_SCENARIOS=search,idle runs only those (alone always runs): accounts, flood, shared, idle,
// search.
const only = process.env.LOAD_SCENARIOS?.split(',');
const wanted = (key) => !only || only.includes(key);

const results = [];
const alone = {};
const plain = await startRegistry();
try {
  // A few demo accounts to sign in with, one per signing lane.
  for (let lane = 0; lane < 20; lane += 2) {
    await post(plain.origin, '/api/app/user', {
      name: 'Demo',
      email: `demo${lane}@vorantel.app`,
      password: 'ganado2026',
    });
  }
  await catalogue(plain.origin, 50); // warm-up
  for (const connections of [50, 200]) {
    const figures = await scenario('alone', plain.origin, connections);
    alone[connections] = figures.p99_ms;
    results.push(figures);
  }
  if (wanted('accounts')) {
    results.push(
      await scenario('with 20 clients registering or signing in', plain.origin, 50, accounts),
    );
  }
  for (const connections of wanted('flood') ? [50, 200] : []) {
    results.push(
      await scenario(
        'sign-up flood, 200 lanes from 20 addresses',
        plain.origin,
        connections,
        signUpFlood,
      ),
    );
  }
  if (wanted('shared')) {
    results.push(
      await scenario(
        'one client holding 256 keep-alive sockets on an address shared with another',
        plain.origin,
        50,
        sharedAddress,
      ),
    );
  }
} finally {
  await plain.stop();
}
const narrow = wanted('idle') && (await startRegistry({}, 1024));
if (narrow)
  try {
    await catalogue(narrow.origin, 50); // warm-up
    const figures = await scenario(
      '1100 idle sockets under ulimit -n 1024',
      narrow.origin,
      50,
      idleSockets,
      // Past the 20 s headers time-out, so that the sockets it closes are opened again meanwhile.
      SMOKE ? SECONDS : Math.max(SECONDS, 25),
    );
    results.push({ ...figures, server: narrow.openFiles });
  } finally {
    await narrow.stop();
  }
const large = wanted('search') && (await startRegistry({ SCALE: sized('40x500', '2x5') }));
if (large)
  try {
    await catalogue(large.origin, 50); // warm-up
    const figures = await scenario('large registry, alone', large.origin, 50);
    const largeAlone = figures.p99_ms;
    results.push({ ...figures, baseline: largeAlone });
    results.push({
      ...(await scenario(
        'large registry, with 20 clients searching "a"',
        large.origin,
        50,
        searches,
      )),
      baseline: largeAlone,
    });
  } finally {
    await large.stop();
  }

for (const { baseline, ...r } of results) {
  const base = baseline ?? alone[r.connections];
  const ratio = round(r.p99_ms / Math.max(1, base));
  const second = r.load?.second_client;
  console.log(
    JSON.stringify({
      ...r,
      name: `server-load: ${r.name}`,
      p99_vs_alone: ratio,
      goals_met:
        ratio <= 3 && r.timeouts === 0 && r.web.throughout && (second ? second.answered : true),
    }),
  );
}
console.log(JSON.stringify({ name: 'sqlite-synchronous', ...syncCost() }));
