// Server settings from the environment.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { ServerOptions } from './app';

export interface Settings extends ServerOptions {
  port: number;
  host: string;
}

function positiveInt(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function parseScale(value: string | undefined): ServerOptions['scale'] {
  if (!value) return undefined;
  const match = /^(\d+)x(\d+)$/.exec(value.trim());
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(`SCALE must look like 20x500 (lines x animals per line), got "${value}"`);
  }
  return { lines: Number(match[1]), animals: Number(match[2]) };
}

// A secret made once and kept beside the database, readable only by its owner.
export function secretFile(dbPath: string): string {
  const file = join(dirname(dbPath), 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv, cwd = process.cwd()): Settings {
  const dbPath = resolve(cwd, env.DB_PATH || join('server', 'data', 'registry.db'));
  return {
    port: positiveInt(env.PORT, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dbPath,
    webDist: resolve(cwd, env.WEB_DIST || 'dist'),
    outboxDir: resolve(cwd, env.OUTBOX_DIR || join(dirname(dbPath), 'outbox')),
    jwtSecret: env.JWT_SECRET || secretFile(dbPath),
    latencyMs: positiveInt(env.LATENCY_MS, 'LATENCY_MS', 0),
    rateLimit: positiveInt(env.RATE_LIMIT, 'RATE_LIMIT', 60) || 60,
    scale: parseScale(env.SCALE),
    demo: {
      email: env.DEMO_EMAIL || 'demo@vorantel.app',
      password: env.DEMO_PASSWORD || 'ganado2026',
    },
    smtpUrl: env.SMTP_URL || undefined,
    bench: env.BENCH === '1',
  };
}
