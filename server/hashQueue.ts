// Password hashing runs on libuv's small thread pool, which file reads share. A few hashes at a
// time, a short queue behind them, and a refusal beyond it keep static files and JSON answers
// from ever waiting for a burst of sign-ins or registrations.
export class HashQueueFull extends Error {
  constructor() {
    super('too many password checks waiting');
  }
}

export interface HashQueue {
  run: <T>(work: () => Promise<T>) => Promise<T>;
  stats: () => { running: number; waiting: number; peak: number };
}

// libuv's pool has 4 threads unless UV_THREADPOOL_SIZE says otherwise; hashing gets half.
export function defaultHashConcurrency(env: NodeJS.ProcessEnv = process.env): number {
  const pool = Number(env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.floor(pool / 2));
}

export function createHashQueue(concurrency: number, maxWaiting: number): HashQueue {
  let running = 0;
  let peak = 0;
  const waiting: (() => void)[] = [];

  // A finished hash hands its slot straight to the next in line, so nobody can slip in between.
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };

  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (running >= concurrency) {
        if (waiting.length >= maxWaiting) throw new HashQueueFull();
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      peak = Math.max(peak, running);
      try {
        return await work();
      } finally {
        release();
      }
    },
    stats: () => ({ running, waiting: waiting.length, peak }),
  };
}
