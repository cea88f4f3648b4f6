/*
 * Checks how settingsFromEnv and parseScale turn environment strings into settings. The
 * environment is passed in as a plain object, so process.env is left alone. Tests that touch the
 * disk use a fresh temporary folder, and the finally block removes it even when an assertion
 * fails. The SCALE cases sit in a table that registers one test per row.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { parseScale, settingsFromEnv } from './config';

describe('settings from the environment', () => {
  test('without JWT_SECRET a secret is made once, kept beside the database and reused', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorantel-config-'));
    try {
      // The db folder does not exist yet, so the first call has to create it before it can store
      // the secret there.
      const env = { DB_PATH: join(dir, 'db', 'registry.db') };
      const first = settingsFromEnv(env);
      const second = settingsFromEnv(env);
      assert.equal(typeof first.jwtSecret, 'string');
      assert.ok((first.jwtSecret as string).length >= 32);
      assert.equal(second.jwtSecret, first.jwtSecret);
      const file = statSync(join(dir, 'db', 'jwt-secret'));
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would leave 0o044.
      assert.equal(file.mode & 0o077, 0, 'only the owner may read it');
      const other = settingsFromEnv({ DB_PATH: join(dir, 'otra', 'registry.db') });
      assert.notEqual(other.jwtSecret, first.jwtSecret);
      // A JWT_SECRET that is set wins even though a kept secret already exists in this folder.
      assert.equal(
        settingsFromEnv({ ...env, JWT_SECRET: 's'.repeat(40) }).jwtSecret,
        's'.repeat(40),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('defaults and overrides', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorantel-config-'));
    try {
      // Setting JWT_SECRET keeps secretFile from running, and dir takes the place of the working
      // directory, so the default paths resolve under it.
      const defaults = settingsFromEnv({ JWT_SECRET: 'x'.repeat(32) }, dir);
      assert.equal(defaults.port, 8080);
      assert.equal(defaults.host, '127.0.0.1');
      assert.equal(defaults.dbPath, join(dir, 'server', 'data', 'registry.db'));
      assert.equal(defaults.outboxDir, join(dir, 'server', 'data', 'outbox'));
      assert.equal(defaults.webDist, join(dir, 'dist'));
      assert.equal(defaults.bench, false);
      assert.deepEqual(defaults.demo, { email: 'demo@vorantel.app', password: 'ganado2026' });
      const set = settingsFromEnv(
        {
          JWT_SECRET: 'x'.repeat(32),
          PORT: '9000',
          LATENCY_MS: '250',
          RATE_LIMIT: '500',
          BENCH: '1',
        },
        dir,
      );
      assert.deepEqual([set.port, set.latencyMs, set.rateLimit, set.bench], [9000, 250, 500, true]);
      assert.throws(
        () => settingsFromEnv({ JWT_SECRET: 'x'.repeat(32), PORT: 'ocho' }, dir),
        /PORT/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The second item is the expected result: undefined means no scale was asked for, 'error' that
  // parseScale throws.
  const scales: [string | undefined, { lines: number; animals: number } | undefined | 'error'][] = [
    [undefined, undefined],
    ['', undefined],
    ['20x50', { lines: 20, animals: 50 }],
    [' 20x500 ', { lines: 20, animals: 500 }],
    ['20', 'error'],
    ['0x10', 'error'],
    ['20x', 'error'],
    ['veintex50', 'error'],
  ];
  for (const [value, expected] of scales) {
    test(`SCALE=${JSON.stringify(value)}`, () => {
      if (expected === 'error') assert.throws(() => parseScale(value), /SCALE/);
      else assert.deepEqual(parseScale(value), expected);
    });
  }
});
