/*
 * Opens raw TCP sockets against running servers to check which connections get closed and when: by
 * the time-outs, by an address's share, by the total, and under a limit on open files. Raw sockets
 * let a test choose the bytes, their timing and the loopback address they come from. Two servers
 * are shared between tests, one with short time-outs and one with long ones, so each share test
 * uses a source address of its own to keep the counts apart. closedWithin measures a closure, and
 * answerOn shows that a socket still serves requests.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Running, startServer } from './testing';

let server: Running;
/**
 * The drips below send every 200 ms, under the idle limit of 600, so that the headers or request
 * time-out is what ends them. A drip slower than 600 ms would test the wrong limit.
 */
const LIMITS = { idleTimeoutMs: 600, headersTimeoutMs: 800, requestTimeoutMs: 1500, perAddress: 8 };
before(async () => {
  server = await startServer({ connections: LIMITS });
});
after(() => server.close());

// The eviction tests run on a server of their own whose time-outs are long enough not to close
// anything they hold.
let roomy: Running;
const SHARE = 8;
before(async () => {
  roomy = await startServer({
    connections: {
      idleTimeoutMs: 20_000,
      headersTimeoutMs: 20_000,
      requestTimeoutMs: 30_000,
      perAddress: SHARE,
    },
  });
});
after(() => roomy.close());

/**
 * localAddress sets the address the server sees. The promise resolves once the system has
 * completed the handshake, so a connection that the server then turns away can still resolve, and
 * its closing has to be checked afterwards.
 */
function open(localAddress = '127.0.0.1', target = server): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const port = Number(new URL(target.base).port);
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

// Resolves with how long the server took to close the socket, or with Infinity after `ms`.
function closedWithin(socket: Socket, ms: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    // A socket already destroyed may have emitted its close, and waiting for another would end in
    // Infinity.
    if (socket.destroyed) return resolve(0);
    const timer = setTimeout(() => resolve(Infinity), ms);
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
    // With nobody reading, the server's end would stay unread and close would not come. Data
    // listeners already attached still get their chunks.
    socket.resume();
  });
}

// Sends a request on a kept-alive socket (unless it was sent already) and resolves with the
// status of its whole answer.
function answerOn(socket: Socket, send = true): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      // Latin-1 makes one character of each byte, so text.length can be compared with
      // Content-Length below.
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text);
      // Whole means headers, four bytes of blank line and body: headers ending at 150 with a
      // length of 20 need 174 characters. An answer without Content-Length would keep this
      // waiting.
      if (end < 0 || !length || text.length < end + 4 + Number(length[1])) return;
      socket.off('data', onData);
      socket.off('close', onClose);
      resolve(Number(text.split(' ')[1]));
    };
    const onClose = () => reject(new Error(`closed before an answer: ${text}`));
    socket.on('data', onData);
    socket.once('close', onClose);
    if (send) socket.write('GET /api/app/banners HTTP/1.1\r\nHost: x\r\n\r\n');
  });
}

describe('connections that hold a slot', () => {
  test('a silent connection is closed once it has been idle for the idle time-out', async () => {
    const socket = await open();
    const took = await closedWithin(socket, 5000);
    assert.ok(took < 5000, 'still open after 5 s');
    // The lower bound rules out a server that closes silent sockets at once; 100 ms allow for the
    // two ends starting their clocks apart.
    assert.ok(took >= LIMITS.idleTimeoutMs - 100, `closed after ${took} ms`);
  });

  test('headers sent a byte at a time are cut off at the headers time-out', async () => {
    const socket = await open();
    // These 147 bytes have no closing blank line and at five a second take over 29 s, so the
    // headers stay unfinished all through the 6 s wait.
    const request = 'GET /api/app/breeds HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(100);
    let i = 0;
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write(request[i++ % request.length]);
    }, 200);
    const took = await closedWithin(socket, 6000);
    clearInterval(drip);
    assert.ok(took < 6000, 'a dripping request held its connection for 6 s');
  });

  test('a body sent a byte at a time is cut off at the request time-out', async () => {
    const socket = await open();
    // The blank line ends the headers, which puts the headers time-out out of play. At five bytes
    // a second the promised 10000 would take over half an hour.
    socket.write(
      'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 10000\r\n\r\n{"term":"',
    );
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write('a');
    }, 200);
    const took = await closedWithin(socket, 8000);
    clearInterval(drip);
    assert.ok(took < 8000, 'a dripping body held its connection for 8 s');
  });

  test('a slow but steady request of the largest size still arrives', async () => {
    // The body is 15,024 ASCII characters, sent as eight pieces in about 960 ms: longer than the
    // headers time-out of 800 ms, but within the request time-out of 1500 ms.
    const body = JSON.stringify({ term: 'toro', pad: 'x'.repeat(15_000) });
    const socket = await open();
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.write(
      'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    // About a second in all, in pieces, each gap shorter than the idle time-out.
    for (let i = 0; i < body.length; i += 2000) {
      socket.write(body.slice(i, i + 2000));
      await new Promise((r) => setTimeout(r, 120));
    }
    // `Connection: close` has the server end the socket after answering, so once it is closed the
    // chunks hold the full answer.
    await closedWithin(socket, 5000);
    assert.match(Buffer.concat(chunks).toString('utf8'), /^HTTP\/1\.1 200/);
  });
});

describe('an address over its share', () => {
  test('over its share, a new connection of an address closes that address’s longest-idle one', async () => {
    const held = [];
    for (let i = 0; i < SHARE; i += 1) held.push(await open('127.0.0.2', roomy));
    const extra = await open('127.0.0.2', roomy);
    // The first one held is closed at once; the others and the new one stay.
    assert.ok((await closedWithin(held[0], 1000)) < 1000, 'the longest-idle stayed open');
    assert.equal(await closedWithin(extra, 200), Infinity, 'the new connection was closed');
    for (const socket of held.slice(1)) assert.equal(socket.destroyed, false);
    // Another client is not affected by the first one's connections.
    assert.equal((await roomy.call('GET', '/api/app/breeds')).status, 200);
    for (const socket of [...held, extra]) socket.destroy();
  });

  test('a client holding its address’s share with keep-alive sockets does not shut its neighbour out', async () => {
    const address = '127.0.0.3';
    const sockets = [];
    for (let i = 0; i < SHARE; i += 1) {
      const socket = await open(address, roomy);
      assert.equal(await answerOn(socket), 200);
      sockets.push(socket);
    }
    // The one used last stays; the one idle longest makes way for the neighbour.
    assert.equal(await answerOn(sockets.at(-1)!), 200);
    // Each socket has had an answer, so all eight are between requests, and the first has waited
    // longest.
    const neighbour = await open(address, roomy);
    assert.equal(await answerOn(neighbour), 200);
    assert.ok((await closedWithin(sockets[0], 1000)) < 1000, 'the longest-idle stayed open');
    assert.equal(sockets.at(-1)!.destroyed, false);
    for (const socket of [...sockets, neighbour]) socket.destroy();
  });

  test('one that has sent nothing goes before a keep-alive socket between requests', async () => {
    const address = '127.0.0.8';
    // Opened and answered before the others, this one has been idle longest; by idle time alone it
    // would be the one to go.
    const kept = await open(address, roomy);
    assert.equal(await answerOn(kept), 200);
    const silent = [];
    for (let i = 1; i < SHARE; i += 1) silent.push(await open(address, roomy));
    const extra = await open(address, roomy);
    assert.ok((await closedWithin(silent[0], 1000)) < 1000, 'the oldest silent one stayed open');
    assert.equal(kept.destroyed, false);
    assert.equal(await answerOn(kept), 200);
    for (const socket of [kept, ...silent, extra]) socket.destroy();
  });

  test('connections in the middle of a request are never the ones closed', async () => {
    const address = '127.0.0.4';
    const busy = [];
    for (let i = 0; i < SHARE; i += 1) {
      const socket = await open(address, roomy);
      // Headers read, body still to come: a request in progress.
      socket.write(
        'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 20\r\n\r\n{"te',
      );
      busy.push(socket);
    }
    // Gives the server time to read the headers; until then the sockets would look as if they had
    // sent nothing.
    await new Promise((r) => setTimeout(r, 100));
    const extra = await open(address, roomy);
    assert.ok((await closedWithin(extra, 1000)) < 1000, 'a connection over a busy share stayed');
    for (const socket of busy) {
      assert.equal(socket.destroyed, false);
      // Four bytes went before, and these sixteen, five of them spaces, make up the promised 20.
      // The answer's listener is attached in the same turn, before any data can come in.
      socket.write('rm":"toro"}     ');
      assert.equal(await answerOn(socket, false), 200);
      socket.destroy();
    }
  });
});

describe('connections in all', () => {
  let capped: Running;
  before(async () => {
    // The 600 ms idle time-out of LIMITS holds here too, so the steps up to the count of open
    // sockets have to stay quick.
    capped = await startServer({ connections: { ...LIMITS, perAddress: 6, total: 10 } });
  });
  after(() => capped.close());

  test('over the total, a new connection closes the longest-idle one of any address', async () => {
    const cappedPort = Number(new URL(capped.base).port);
    const openOn = (localAddress: string) =>
      new Promise<Socket>((resolve, reject) => {
        const socket = connect({ host: '127.0.0.1', port: cappedPort, localAddress });
        socket.once('connect', () => resolve(socket));
        socket.once('error', reject);
      });
    const held = [];
    // Each address under its share of six, ten in all.
    for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7']) {
      // 4 + 4 + 2 makes ten, so the next connection is over the total while no address is over its
      // six.
      for (let i = 0; i < (address === '127.0.0.7' ? 2 : 4); i += 1)
        held.push(await openOn(address));
    }
    const answer = await capped.call('GET', '/api/app/breeds');
    assert.equal(answer.status, 200);
    assert.ok((await closedWithin(held[0], 1000)) < 1000, 'the longest-idle of all stayed open');
    assert.equal(held.filter((s) => !s.destroyed).length, 9);
    for (const socket of held) socket.destroy();
  });
});

describe('the open-files limit', () => {
  test('under a limit of 256 descriptors, 300 idle sockets from five addresses leave the API answering', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorantel-files-'));
    // `exec` puts Node in the shell's place, so child.kill() reaches the server itself. PORT 0
    // takes a free port, which is read from the output below.
    const child = spawn(
      'sh',
      ['-c', `ulimit -n 256 && exec "${process.execPath}" --import tsx server/main.ts`],
      {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, DB_PATH: join(dir, 'registry.db'), PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const sockets: Socket[] = [];
    try {
      let out = '';
      const childPort = await new Promise<number>((resolve, reject) => {
        // Output may come in pieces, so it is gathered before matching. An early exit rejects with
        // that output instead of leaving the test waiting.
        const read = (chunk: Buffer) => {
          out += chunk.toString();
          const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
          if (found) resolve(Number(found[1]));
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      // Checked as soon as the address has appeared, so the server has to print this line before
      // it or along with it. 192 is also the ceiling for the count at the end.
      assert.match(out, /límite 256 \(máximo 256\); conexiones a la vez: 192/);
      await Promise.all(
        Array.from(
          { length: 300 },
          (_, i) =>
            new Promise<void>((resolve) => {
              const socket = connect({
                host: '127.0.0.1',
                port: childPort,
                localAddress: `127.0.1.${1 + (i % 5)}`,
              });
              socket.on('error', () => undefined);
              socket.once('connect', () => resolve());
              // A socket turned away counts as settled too; otherwise Promise.all would wait for
              // it for good.
              socket.once('close', () => resolve());
              socket.resume();
              sockets.push(socket);
            }),
        ),
      );
      const answer = await fetch(`http://127.0.0.1:${childPort}/api/app/breeds`, {
        signal: AbortSignal.timeout(10_000),
      });
      assert.equal(answer.status, 200);
      // The closed ones are seen here as their end arrives.
      const stillOpen = () => sockets.filter((s) => !s.destroyed).length;
      // Waits up to 5 s, 100 turns of 50 ms, for the closures to arrive: of 300 sockets at least
      // 108 must go.
      for (let i = 0; i < 100 && stillOpen() > 192; i += 1)
        await new Promise((r) => setTimeout(r, 50));
      assert.ok(stillOpen() <= 192, `${stillOpen()} sockets open`);
    } finally {
      for (const socket of sockets) socket.destroy();
      child.kill();
      // The folder is removed only after the process using its database has ended. An exit already
      // past would not be announced again, hence the look at exitCode.
      await new Promise((resolve) =>
        child.exitCode === null ? child.once('exit', resolve) : resolve(0),
      );
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
