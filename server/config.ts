// Server settings from the environment.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { DEFAULT_RATE_LIMIT, type ServerOptions } from './app';
import { privateFolder } from './folders';
import { DEFAULT_CONNECTION_LIMITS } from './security';

export interface Settings extends ServerOptions {
  port: number;
  host: string;
}

/**
 * Zero passes in spite of the name, and each caller decides what it means: PORT keeps it,
 * seconds() refuses it, and RATE_LIMIT and MAX_CONNECTIONS_PER_IP turn it into their defaults with
 * `||`.
 */
function positiveInt(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

// A time-out in whole seconds, kept in milliseconds; 0 is refused, since it means "never".
function seconds(value: string | undefined, name: string, fallbackMs: number): number {
  // The fallback goes in as seconds so that both cases come out in the same unit: unset with 20000
  // ms gives 20, then 20000 again.
  const n = positiveInt(value, name, fallbackMs / 1000);
  if (n === 0) throw new Error(`${name} must be at least 1 (seconds)`);
  return n * 1000;
}

// An origin like "https://registro.example" (no path): where pictures and pages are fetched from.
export function publicUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an address like https://registro.example, got "${value}"`);
  }
  // "localhost:8080" parses with "localhost:" as its protocol and is refused here. A bare origin
  // parses with the path "/", so that path is let through.
  if (!/^https?:$/.test(url.protocol) || (url.pathname !== '/' && url.pathname !== '')) {
    throw new Error(`PUBLIC_URL must be an http(s) origin without a path, got "${value}"`);
  }
  return url.origin;
}

export function parseScale(value: string | undefined): ServerOptions['scale'] {
  if (!value) return undefined;
  const match = /^(\d+)x(\d+)$/.exec(value.trim());
  // "0x5" has the right shape, so the pattern alone would let an empty scale through.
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
    // The trim takes off the newline written below. Fewer than 32 characters count as no secret
    // and are written over; a generated one has 64, two hex digits for each of 32 bytes.
    if (kept.length >= 32) return kept;
  }
  privateFolder(dirname(file));
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

/**
 * `||` makes an empty variable count as unset. The first bad value throws, so no half-read
 * settings come back, though the secret file may have been made by then.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv, cwd = process.cwd()): Settings {
  // Worked out first because the outbox and the secret sit beside it by default: with cwd /srv/app
  // and nothing set, /srv/app/server/data holds registry.db, outbox and jwt-secret.
  const dbPath = resolve(cwd, env.DB_PATH || join('server', 'data', 'registry.db'));
  return {
    port: positiveInt(env.PORT, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dbPath,
    webDist: resolve(cwd, env.WEB_DIST || 'dist'),
    outboxDir: resolve(cwd, env.OUTBOX_DIR || join(dirname(dbPath), 'outbox')),
    jwtSecret: env.JWT_SECRET || secretFile(dbPath),
    latencyMs: positiveInt(env.LATENCY_MS, 'LATENCY_MS', 0),
    rateLimit: positiveInt(env.RATE_LIMIT, 'RATE_LIMIT', DEFAULT_RATE_LIMIT) || DEFAULT_RATE_LIMIT,
    publicUrl: publicUrl(env.PUBLIC_URL),
    connections: {
      idleTimeoutMs: seconds(
        env.IDLE_TIMEOUT_S,
        'IDLE_TIMEOUT_S',
        DEFAULT_CONNECTION_LIMITS.idleTimeoutMs,
      ),
      headersTimeoutMs: seconds(
        env.HEADERS_TIMEOUT_S,
        'HEADERS_TIMEOUT_S',
        DEFAULT_CONNECTION_LIMITS.headersTimeoutMs,
      ),
      requestTimeoutMs: seconds(
        env.REQUEST_TIMEOUT_S,
        'REQUEST_TIMEOUT_S',
        DEFAULT_CONNECTION_LIMITS.requestTimeoutMs,
      ),
      perAddress:
        positiveInt(env.MAX_CONNECTIONS_PER_IP, 'MAX_CONNECTIONS_PER_IP', 0) ||
        DEFAULT_CONNECTION_LIMITS.perAddress,
      total: positiveInt(env.MAX_CONNECTIONS, 'MAX_CONNECTIONS', 0) || undefined,
    },
    scale: parseScale(env.SCALE),
    demo: {
      email: env.DEMO_EMAIL || 'demo@vorantel.app',
      password: env.DEMO_PASSWORD || 'ganado2026',
    },
    smtpUrl: env.SMTP_URL || undefined,
    bench: env.BENCH === '1',
  };
}
