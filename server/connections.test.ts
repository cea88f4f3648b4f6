/*
 * Opens raw TCP sockets against a running server to check its time-outs and its cap on connections
 * per address. The tests share one server started with short limits. Most of them open a socket,
 * misuse or fill the connection, then measure with closedWithin how soon the server hangs up. The
 * last one checks that a slow but acceptable upload still gets its answer.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type Running, startServer } from './testing';

let server: Running;
/**
 * Short enough for a quick run, yet the idle time-out stays well above the 200 ms between dripped
 * bytes, so idleness is not what ends those requests.
 */
const LIMITS = { idleTimeoutMs: 600, headersTimeoutMs: 800, requestTimeoutMs: 1500, perAddress: 8 };
before(async () => {
  server = await startServer({ connections: LIMITS });
});
after(() => server.close());

/**
 * A function, because server has no value until the before hook has run.
 */
const port = () => Number(new URL(server.base).port);

function open(localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: port(), localAddress });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

// Resolves with how long the server took to close the socket, or with Infinity after `ms`.
function closedWithin(socket: Socket, ms: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    // A destroyed socket may have emitted its close event already, and waiting for another would
    // run into the timer.
    if (socket.destroyed) return resolve(0);
    const timer = setTimeout(() => resolve(Infinity), ms);
    // Without a listener, a connection reset would be thrown as an uncaught error; the close event
    // follows it anyway.
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
    // Unread data would hold back the end of the stream, and with it the close event, so it is
    // read and dropped.
    socket.resume();
  });
}

const breedsAnswer = async () => (await server.call('GET', '/api/app/breeds')).status;

describe('connections that hold a slot', () => {
  test('a silent connection is closed once it has been idle for the idle time-out', async () => {
    const socket = await open();
    const took = await closedWithin(socket, 5000);
    assert.ok(took < 5000, 'still open after 5 s');
    // The clock starts only after the connection is made, so a little under 600 ms is accepted.
    assert.ok(took >= LIMITS.idleTimeoutMs - 100, `closed after ${took} ms`);
  });

  test('headers sent a byte at a time are cut off at the headers time-out', async () => {
    const socket = await open();
    const request = 'GET /api/app/breeds HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(100);
    let i = 0;
    // The text is 147 characters long, about 29 s at this pace, and has no blank line to end the
    // headers.
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write(request[i++ % request.length]);
    }, 200);
    const took = await closedWithin(socket, 6000);
    clearInterval(drip);
    assert.ok(took < 6000, 'a dripping request held its connection for 6 s');
  });

  test('a body sent a byte at a time is cut off at the request time-out', async () => {
    const socket = await open();
    socket.write(
      'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 10000\r\n\r\n{"term":"',
    );
    // The headers are complete, so only the body is pending: at five bytes a second, 10000 would
    // take over half an hour.
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write('a');
    }, 200);
    const took = await closedWithin(socket, 8000);
    clearInterval(drip);
    assert.ok(took < 8000, 'a dripping body held its connection for 8 s');
  });

  test('one address holds at most its share of connections; other addresses and new requests still get in', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.perAddress }, () => open('127.0.0.2')),
    );
    const extra = await open('127.0.0.2');
    // closedWithin gives Infinity for a socket that stays open, which fails this comparison.
    assert.ok((await closedWithin(extra, 300)) < 300, 'a connection over the cap stayed open');
    for (const socket of held) assert.equal(socket.destroyed, false);
    // Another client is not affected by the first one's connections.
    assert.equal(await breedsAnswer(), 200);
    for (const socket of held) socket.destroy();
    // The server learns of the closed sockets a moment later, so it gets time to free their slots.
    await new Promise((r) => setTimeout(r, 50));
    const again = await open('127.0.0.2');
    // Infinity is the wanted result here. The 200 ms wait is shorter than the idle time-out, which
    // therefore cannot close the socket first.
    assert.equal(await closedWithin(again, 200), Infinity, 'the slots were given back');
    again.destroy();
  });

  test('a slow but steady request of the largest size still arrives', async () => {
    const body = JSON.stringify({ term: 'toro', pad: 'x'.repeat(15_000) });
    const socket = await open();
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // "Connection: close" makes the server hang up after answering, so the wait below ends with
    // the whole response collected.
    socket.write(
      'POST /api/app/animals HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    // About a second in all, in pieces, each gap shorter than the idle time-out.
    for (let i = 0; i < body.length; i += 2000) {
      socket.write(body.slice(i, i + 2000));
      await new Promise((r) => setTimeout(r, 120));
    }
    await closedWithin(socket, 5000);
    assert.match(Buffer.concat(chunks).toString('utf8'), /^HTTP\/1\.1 200/);
  });
});
