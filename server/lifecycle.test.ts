/*
 * Checks the two ends of a server's life: stopping on a signal and the text shown at the start.
 * The stop tests run the real npm script as a child process, learn its port from its output,
 * signal it during a slow request, then look at the answer, the exit code, the port and the
 * database file. The banner test calls `startBanner` directly, before and after changing the demo
 * password in a running server's database.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { hashPassword } from './accounts';
import { settingsFromEnv } from './config';
import { startBanner } from './lifecycle';
import { DEMO, startServer } from './testing';

/**
 * The folder above this one, where the npm script has to be run.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * `output` is a function so that a test reads all that was printed up to that moment, including
 * the lines written while stopping.
 */
interface Started {
  child: ChildProcess;
  port: number;
  output: () => string;
}

// `npm run server` as a breeder starts it, on a free port over a database of its own; every /api
// answer waits a while, so that a request is still in flight when the signal arrives.
async function runServer(dir: string): Promise<Started> {
  // The child is npm, not the server itself, so the signal sent to it must also bring down the
  // server that it runs.
  const child = spawn(npm, ['run', 'server'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(dir, 'registry.db'),
      JWT_SECRET: 'x'.repeat(40),
      LATENCY_MS: '1500',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const port = await new Promise<number>((resolve, reject) => {
    const look = () => {
      const found = /listo en http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) resolve(Number(found[1]));
    };
    // Added after the listener that fills `out`, and listeners run in the order they were added,
    // so `look` sees the newest chunk.
    child.stdout!.on('data', look);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  return { child, port, output: () => out };
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // destroy() returns the socket, so this resolves to true and drops the probing connection at
    // once.
    socket.once('connect', () => resolve(socket.destroy() !== undefined));
    socket.once('error', () => resolve(false));
  });

describe('stopping the server', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`${signal} to npm run server answers the request in flight, then closes the port`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'vorantel-stop-'));
      const server = await runServer(dir);
      try {
        // Not awaited here: the answer takes 1500 ms and the signal goes out after about 300,
        // leaving it pending for some 1200 ms more.
        const inFlight = fetch(`http://127.0.0.1:${server.port}/api/banners`);
        // the request has reached the server (and waits out its latency) before the signal
        await new Promise((resolve) => setTimeout(resolve, 300));
        const sent = Date.now();
        server.child.kill(signal);

        const answer = await inFlight;
        // Being answered is what counts, so a refusal such as 401 would do as well; a dropped
        // connection makes the await above throw.
        assert.ok(answer.status < 500, `answered ${answer.status}`);
        await answer.text();

        // The code is null when a signal ended the process, so 0 means that it finished by itself.
        const [code] = await once(server.child, 'exit');
        assert.equal(code, 0, server.output());
        assert.ok(Date.now() - sent < 5_000, 'stopped within 5 s');
        assert.equal(await listening(server.port), false, 'the port is closed');
        assert.match(server.output(), /Registro detenido \(SIG(TERM|INT)\).*base de datos cerrada/);
        // the database was closed cleanly: it opens with no journal left to recover
        const db = new Database(join(dir, 'registry.db'), { readonly: true });
        assert.equal(db.prepare('PRAGMA integrity_check').pluck().get(), 'ok');
        db.close();
      } finally {
        // Does nothing after a normal stop; it matters when an assertion failed while the child
        // was still running.
        server.child.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('what the server says when it starts', () => {
  test('the demo account is advertised only while its demo password still opens it', async () => {
    const running = await startServer();
    try {
      const settings = {
        ...settingsFromEnv({ DB_PATH: running.dbPath, JWT_SECRET: 'x'.repeat(40) }),
        outboxDir: running.outboxDir,
      };
      // The address is only text for the banner here; the running server listens elsewhere.
      const fresh = await startBanner(settings, 'http://127.0.0.1:8080');
      assert.ok(fresh.some((line) => line.includes(`${DEMO.email} / ${DEMO.password}`)));
      assert.ok(fresh.some((line) => line.includes(running.outboxDir)));

      const db = new Database(running.dbPath);
      // Written straight into the file the settings point to, hashed by the server's own function
      // so that it is a valid password, just not the demo one.
      db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
        await hashPassword('otra-clave-9'),
        DEMO.email,
      );
      db.close();
      // Same settings and address as before, so only the stored hash can account for a different
      // banner.
      const changed = await startBanner(settings, 'http://127.0.0.1:8080');
      assert.ok(!changed.join('\n').includes(DEMO.password), changed.join('\n'));
      assert.ok(!changed.join('\n').includes('Cuenta de demostración'));
    } finally {
      await running.close();
    }
  });
});
