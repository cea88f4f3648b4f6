// Refusals that cost the refused client time and the server next to nothing. A client that loops
// on "too many requests" or "busy" answers sent at once spins thousands of requests a second
// through the one event loop that also serves the catalogue; held back for a while, the same
// loop asks about once a second per connection. A held answer is a timer and an open socket, so
// the number held is bounded per address (many people may share one) and in all; past either
// bound the refusal goes out at once.
import type { EventEmitter } from 'node:events';

export interface RefusalLimits {
  // How long a refusal is held before it is sent.
  delayMs: number;
  // Refusals held at once for one address, and for all.
  perAddress: number;
  total: number;
}

export const DEFAULT_REFUSAL_LIMITS: RefusalLimits = {
  delayMs: 1_000,
  perAddress: 64,
  total: 1_024,
};

export interface RefusalHold {
  // Resolves when the refusal may be sent: after the delay, when its client has gone, when the
  // server closes, or at once when the bounds are reached.
  wait: (address: string, gone: EventEmitter) => Promise<void>;
  held: () => number;
  // Sends every held refusal now (the server is closing).
  releaseAll: () => void;
}

export function createRefusalHold(limits: RefusalLimits): RefusalHold {
  const perAddress = new Map<string, number>();
  const releases = new Set<() => void>();
  let closing = false;

  return {
    wait(address, gone) {
      const here = perAddress.get(address) ?? 0;
      if (
        closing ||
        limits.delayMs <= 0 ||
        here >= limits.perAddress ||
        releases.size >= limits.total
      ) {
        return Promise.resolve();
      }
      perAddress.set(address, here + 1);
      return new Promise<void>((resolve) => {
        const release = () => {
          if (!releases.delete(release)) return;
          clearTimeout(timer);
          const left = (perAddress.get(address) ?? 1) - 1;
          if (left > 0) perAddress.set(address, left);
          else perAddress.delete(address);
          resolve();
        };
        const timer = setTimeout(release, limits.delayMs);
        releases.add(release);
        gone.once('close', release);
      });
    },
    held: () => releases.size,
    releaseAll() {
      closing = true;
      for (const release of [...releases]) release();
    },
  };
}
