// The reference registry server: the JSON API under /api, pictures under /media, and the web app,
// composed of plugins of one concern each.
import Fastify, { type FastifyInstance } from 'fastify';

import type { AccountLimits } from './attempts';
import { api } from './plugins/api';
import { benchCounters, latency } from './plugins/bench';
import { connectionCaps } from './plugins/connections';
import { beforeRouting, errorAnswers } from './plugins/errors';
import { cors, securityHeaders } from './plugins/headers';
import { jsonBodies } from './plugins/json';
import { media } from './plugins/media';
import { webApp } from './plugins/web';
import type { RefusalLimits } from './refusals';
import { openRegistry } from './registry';
import { AJV_OPTIONS, bodyError } from './schemas';
import { clientErrorAnswer, type ConnectionLimits, DEFAULT_CONNECTION_LIMITS } from './security';
import { registerCompression } from './static';

export { DEFAULT_RATE_LIMIT } from './registry';

export interface ServerOptions {
  dbPath: string;
  jwtSecret: string | Uint8Array;
  outboxDir: string;
  webDist?: string;
  latencyMs?: number;
  // Requests per minute and IP on sign-in, registration and each recovery step.
  rateLimit?: number;
  accountLimits?: Partial<AccountLimits>;
  connections?: Partial<ConnectionLimits>;
  // How long "too many requests" and "busy" answers are held, and how many at once.
  refusals?: Partial<RefusalLimits>;
  // Password hashes at once, and how many may wait for a turn.
  hashing?: { concurrency?: number; waiting?: number };
  publicUrl?: string;
  scale?: { lines: number; animals: number };
  demo?: { email: string; password: string; name?: string };
  smtpUrl?: string;
  bench?: boolean;
  now?: () => number;
  logger?: boolean;
  log?: (line: string) => void;
}

/**
 * 16,384 bytes. Fastify refuses a longer body with status 413, which the error handler words from
 * the table below.
 */
export const BODY_LIMIT = 16 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const secret =
    typeof options.jwtSecret === 'string'
      ? new TextEncoder().encode(options.jwtSecret)
      : options.jwtSecret;
  if (secret.length < 32) throw new Error('JWT secret must be at least 32 bytes long');

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Silent and trickling clients lose their connection instead of holding it for ever.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(
        5_000,
        Math.max(100, Math.floor(limits.headersTimeoutMs / 4)),
      ),
    },
    clientErrorHandler: clientErrorAnswer,
    frameworkErrors: beforeRouting,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter: bodyError,
  });
  const log = options.log ?? ((line: string) => app.log.info(line));

  await app.register(connectionCaps, { perAddress: limits.perAddress, total: limits.total, log });
  await app.register(securityHeaders);
  await app.register(cors);
  await app.register(jsonBodies);
  const ctx = await openRegistry(app, options, secret, log);
  if (options.bench) await app.register(benchCounters);
  if (options.latencyMs && options.latencyMs > 0) {
    await app.register(latency, { ms: options.latencyMs });
  }
  await app.register(errorAnswers, { refusals: options.refusals });
  await registerCompression(app);
  await app.register(async (scope) => api(scope, ctx), { prefix: '/api' });
  await app.register(async (scope) => media(scope, ctx));
  await app.register(webApp, { webDist: options.webDist });
  return app;
}
