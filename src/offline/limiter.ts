import { Settings } from '../app/settings';

// One gate for every download's requests, so that overlapping downloads share the same bound.
// A finished request hands its slot straight to the next one waiting. Requests that a download
// waits for go before the background ones (relatives), which may number in the thousands.
let active = 0;
const urgentQueue: (() => void)[] = [];
const backgroundQueue: (() => void)[] = [];

export interface LimiterLoad {
  inFlight: number;
  waiting: number;
}
type Probe = (load: LimiterLoad) => void;
let probe: Probe | null = null;

function report(): void {
  probe?.({ inFlight: active, waiting: urgentQueue.length + backgroundQueue.length });
}

/** Lets a test watch the bound at work: told the load now and at every change. */
export function watchLimiter(next: Probe | null): void {
  probe = next;
  report();
}

/** Whether no request is in flight or waiting: a download has nothing more on its way. */
export function limiterIdle(): boolean {
  return active === 0 && urgentQueue.length + backgroundQueue.length === 0;
}

function limit(): number {
  return Math.max(1, Math.floor(Settings.downloadConcurrency));
}

export async function limited<T>(work: () => Promise<T>, urgent = false): Promise<T> {
  if (active < limit()) {
    active += 1;
    report();
  } else {
    const queue = urgent ? urgentQueue : backgroundQueue;
    const turn = new Promise<void>((resolve) => queue.push(resolve));
    report();
    await turn;
  }
  try {
    return await work();
  } finally {
    const next = urgentQueue.shift() ?? backgroundQueue.shift();
    if (next) next();
    else active -= 1;
    report();
  }
}
