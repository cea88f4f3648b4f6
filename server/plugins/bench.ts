// In-flight /api requests, for benchmarks that check how hard a client presses; and a delay
// before every /api answer, to show the app on a slow network.
import fp from 'fastify-plugin';
import { setTimeout as sleep } from 'node:timers/promises';

import { isApi, pathOf } from '../http';

export const benchCounters = fp(
  async (app) => {
    const bench = { inFlight: 0, peak: 0, requests: 0 };
    app.addHook('onRequest', async (request, reply) => {
      if (!isApi(pathOf(request))) return;
      bench.requests += 1;
      bench.inFlight += 1;
      bench.peak = Math.max(bench.peak, bench.inFlight);
      reply.raw.once('close', () => {
        bench.inFlight -= 1;
      });
    });
    app.get('/__bench/stats', async () => ({
      peak_in_flight: bench.peak,
      requests: bench.requests,
      in_flight: bench.inFlight,
    }));
    app.post('/__bench/reset', async () => {
      bench.peak = bench.inFlight;
      bench.requests = 0;
      return { ok: true };
    });
  },
  { name: 'bench-counters' },
);

export const latency = fp<{ ms: number }>(
  async (app, { ms }) => {
    app.addHook('onRequest', async (request) => {
      if (isApi(pathOf(request))) await sleep(ms);
    });
  },
  { name: 'latency' },
);
