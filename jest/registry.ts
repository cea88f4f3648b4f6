// The registry backend of the download tests, on the scripted backend: it answers the lines,
// animals and relatives requests from a table, with a latency, and counts what is in flight.
import { json, startBackend, type Reply, type Seen } from './backend';

export { json };

export interface Registry {
  endpoint: string;
  /** Path under /api ("/app/kin/3"; "/app/lines#" + breed id) → answer; others answer "[]". */
  answers: Map<string, Reply>;
  readonly seen: Seen[];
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
  const backend = await startBackend();
  const registry: Registry = {
    endpoint: backend.endpoint,
    answers: new Map(),
    get seen() {
      return backend.seen;
    },
    served: [],
    latencyMs: 0,
    inFlight: 0,
    peak: 0,
    countedPeak: 0,
    counted: () => false,
    reset() {
      registry.answers.clear();
      backend.seen = [];
      registry.served = [];
      registry.latencyMs = 0;
      registry.peak = registry.inFlight;
      registry.countedPeak = countedInFlight;
      registry.counted = () => false;
    },
    close: () => backend.close(),
  };
  backend.script = ({ path, body }) => {
    const counted = registry.counted(path);
    registry.inFlight += 1;
    registry.peak = Math.max(registry.peak, registry.inFlight);
    if (counted) {
      countedInFlight += 1;
      registry.countedPeak = Math.max(registry.countedPeak, countedInFlight);
    }
    const answer = registry.answers.get(answerKey(path, body)) ?? { body: '[]' };
    const delayMs = answer.delayMs ?? registry.latencyMs;
    return new Promise<Reply>((resolve) =>
      setTimeout(() => {
        registry.inFlight -= 1;
        if (counted) countedInFlight -= 1;
        registry.served.push(path);
        resolve({ body: answer.body });
      }, delayMs),
    );
  };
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
