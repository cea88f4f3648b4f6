import { Settings } from '../app/settings';

// One gate for every download's requests, so that overlapping downloads share the same bound.
// A finished request hands its slot straight to the next one waiting. Requests that a download
// waits for go before the background ones (relatives), which may number in the thousands.
let active = 0;
const urgentQueue: (() => void)[] = [];
const backgroundQueue: (() => void)[] = [];
let peak = 0;

function limit(): number {
  return Math.max(1, Math.floor(Settings.downloadConcurrency));
}

export async function limited<T>(work: () => Promise<T>, urgent = false): Promise<T> {
  if (active < limit()) active += 1;
  else {
    const queue = urgent ? urgentQueue : backgroundQueue;
    await new Promise<void>((resolve) => queue.push(resolve));
  }
  peak = Math.max(peak, active);
  try {
    return await work();
  } finally {
    const next = urgentQueue.shift() ?? backgroundQueue.shift();
    if (next) next();
    else active -= 1;
  }
}

/** How many requests are in flight now and at most since the last reset (benchmarks, tests). */
export function limiterStats(): { inFlight: number; peak: number; waiting: number } {
  return { inFlight: active, peak, waiting: urgentQueue.length + backgroundQueue.length };
}

export function resetLimiterPeak(): void {
  peak = active;
}
