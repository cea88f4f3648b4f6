// The database, seeded on first start, and what every route group is given.
import type { FastifyInstance } from 'fastify';

import type { ServerOptions } from './app';
import { DEFAULT_ACCOUNT_LIMITS, lockouts } from './attempts';
import { type RouteContext, timestamp } from './context';
import { openDatabase, queries } from './db';
import { createHashQueue, defaultHashConcurrency } from './hashQueue';
import { createMailer } from './mailer';
import { RESET_CODE_ATTEMPTS, RESET_CODE_TTL_MS } from './routes/recovery';
import { isSeeded, seedDatabase, seedScale } from './seed';

// Loose on purpose: a whole village may share one mobile address. Guessing at one account is
// stopped by the per-account limits instead.
export const DEFAULT_RATE_LIMIT = 300;

/**
 * Opens and fills the database before building the context, so no route group is given queries on
 * an empty catalogue. Options left out fall back to defaults.
 */
export async function openRegistry(
  app: FastifyInstance,
  options: ServerOptions,
  secret: Uint8Array,
  log: (line: string) => void,
): Promise<RouteContext> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  // Registered before seeding, so closing the app closes the database even when seeding has
  // thrown.
  app.addHook('onClose', async () => db.close());
  // Taken once, so both seeding steps use the same time.
  const nowText = timestamp(now());
  if (!isSeeded(db)) {
    await seedDatabase(db, {
      demo: {
        name: options.demo?.name ?? 'Carlos Rodríguez',
        email: (options.demo?.email ?? 'demo@vorantel.app').trim().toLowerCase(),
        password: options.demo?.password ?? 'ganado2026',
      },
      nowText,
    });
  }
  // Outside the check above, so it is called on each start that asks for it.
  if (options.scale) seedScale(db, options.scale.lines, options.scale.animals, nowText);

  // Given members replace the defaults one by one; the context and the lockouts share the result.
  const accountLimits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.accountLimits };
  return {
    q: queries(db),
    secret,
    now,
    sendMail: createMailer({ outboxDir: options.outboxDir, smtpUrl: options.smtpUrl, log }),
    rateLimit: options.rateLimit ?? DEFAULT_RATE_LIMIT,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    hashes: createHashQueue(
      options.hashing?.concurrency ?? defaultHashConcurrency(),
      options.hashing?.waiting ?? 64,
    ),
    accountLimits,
    lockouts: lockouts(accountLimits, RESET_CODE_ATTEMPTS, RESET_CODE_TTL_MS, now),
  };
}
