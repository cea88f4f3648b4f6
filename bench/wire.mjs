// Bytes on the wire, counted where the browser sees them.
import { createConnection, createServer } from 'node:net';

/**
 * A loopback TCP relay in front of `target` ("http://127.0.0.1:PORT") that counts every byte the
 * server sends back, headers included: what a page and its service worker really receive.
 */
export async function countingRelay(target) {
  const { hostname, port } = new URL(target);
  let received = 0;
  const sockets = new Set();
  const relay = createServer((client) => {
    const upstream = createConnection({ host: hostname, port: Number(port) });
    sockets.add(client);
    sockets.add(upstream);
    upstream.on('data', (chunk) => {
      received += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${relay.address().port}`,
    received: () => received,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        relay.close(resolve);
      }),
  };
}

/**
 * The encoded size (headers and body as received) of every request a page makes, by URL, from
 * Chromium's own network events.
 */
export async function pageTransfers(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map();
  const done = [];
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) =>
    done.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength }),
  );
  return {
    cdp,
    /** what has finished arriving so far */
    finished: () => [...done],
    reset: () => {
      done.length = 0;
    },
  };
}

/** About 1.6 Mbps down, 750 kbps up and 150 ms of latency: a rural mobile connection. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
