// A scripted registry backend on 127.0.0.1 for the download tests: it answers the lines,
// animals and relatives requests from a table, with a latency, and counts what is in flight.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  /** The body sent as is (JSON text, or anything else); 'drop' closes the socket unanswered. */
  body: string | 'drop';
  delayMs?: number;
}

export interface Seen {
  method: string;
  path: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

export interface Registry {
  endpoint: string;
  /** Path under /api ("/app/kin/3"; "/app/lines#" + breed id) → answer; others answer "[]". */
  answers: Map<string, Answer>;
  seen: Seen[];
  /** Paths whose answer has been sent (or dropped), in that order. */
  served: string[];
  latencyMs: number;
  inFlight: number;
  peak: number;
  /** Peak of the requests whose path passes `counted` (the rest still count in `peak`). */
  countedPeak: number;
  counted: (path: string) => boolean;
  reset(): void;
  close(): Promise<void>;
}

export const json = (value: unknown, delayMs?: number): Answer => ({
  body: JSON.stringify(value),
  delayMs,
});

// The lines of a breed are asked for by POST with the breed's id as `term`.
function answerKey(path: string, body: string): string {
  if (path !== '/app/lines') return path;
  try {
    return `/app/lines#${String((JSON.parse(body) as { term?: unknown }).term)}`;
  } catch {
    return path;
  }
}

export async function startRegistry(): Promise<Registry> {
  let countedInFlight = 0;
  const sockets = new Set<import('node:net').Socket>();
  const registry: Registry = {
    endpoint: '',
    answers: new Map(),
    seen: [],
    served: [],
    latencyMs: 0,
    inFlight: 0,
    peak: 0,
    countedPeak: 0,
    counted: () => false,
    reset() {
      registry.answers.clear();
      registry.seen = [];
      registry.served = [];
      registry.latencyMs = 0;
      registry.peak = registry.inFlight;
      registry.countedPeak = countedInFlight;
      registry.counted = () => false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api/, '');
    const counted = registry.counted(path);
    registry.inFlight += 1;
    registry.peak = Math.max(registry.peak, registry.inFlight);
    if (counted) {
      countedInFlight += 1;
      registry.countedPeak = Math.max(registry.countedPeak, countedInFlight);
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      registry.seen.push({ method: req.method ?? '', path, body, headers: req.headers });
      const answer = registry.answers.get(answerKey(path, body)) ?? { body: '[]' };
      setTimeout(() => {
        registry.inFlight -= 1;
        if (counted) countedInFlight -= 1;
        registry.served.push(path);
        if (answer.body === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer.body);
      }, answer.delayMs ?? registry.latencyMs);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  registry.endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  return registry;
}

/** Serves one breed: its lines, each line's animals and each animal's relatives. */
export function serveBreed(
  registry: Registry,
  breedId: number | string,
  lines: { id: number | string; name: string; animals: { id: number | string; kin?: unknown }[] }[],
): void {
  registry.answers.set(`/app/lines#${String(breedId)}`, json(lines.map(lineRecord)));
  for (const line of lines) {
    registry.answers.set(`/app/animals/${line.id}`, json(line.animals.map(animalRecord)));
    for (const animal of line.animals) {
      registry.answers.set(`/app/kin/${animal.id}`, json(animal.kin ?? []));
    }
  }
}

export function lineRecord(line: { id: number | string; name: string }) {
  return { id: line.id, name: line.name, image: null, updated_at: '2024-05-01 10:00:00' };
}

export function animalRecord(animal: { id: number | string }) {
  return {
    id: animal.id,
    name: `Animal ${animal.id}`,
    code: `C-${animal.id}`,
    image: null,
    birthdate: '2020-01-01',
    sex: 'M',
    description: null,
    geneticeval: null,
  };
}
