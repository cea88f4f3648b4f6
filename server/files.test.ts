/*
 * Checks the permissions of the files a running server leaves on disk, and how startup fails when
 * the database cannot be created. The first test uses the shared server from the before hook; the
 * second starts main.ts as its own process, since the exit code is part of what it checks.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Running, startServer } from './testing';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Drops the file-type bits that stat also reports: 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('files on disk', () => {
  test('the database, its WAL and shared-memory files and every outbox message are private', async () => {
    // A write, so the WAL holds something, and a message in the outbox.
    await server.call('POST', '/api/forgot/password/token', { email: 'demo@vorantel.app' });
    const files = [server.dbPath, `${server.dbPath}-wal`, `${server.dbPath}-shm`];
    for (const name of readdirSync(server.outboxDir)) files.push(join(server.outboxDir, name));
    assert.ok(files.length > 3, 'a message in the outbox');
    for (const file of files) assert.equal(mode(file).toString(8), '600', file);
    assert.equal(mode(server.outboxDir) & 0o077, 0, 'the outbox folder is its owner’s');
  });

  test('a database folder that cannot be written to stops the server with a message naming it', async () => {
    // /sys exists and cannot be written to, even by root.
    const dbPath = '/sys/registry.db';
    // The promise resolves on failure too, because a non-zero exit is the expected outcome. A
    // child killed by the time-out has a null exit code and fails the check below.
    const result = await new Promise<{ code: number | null; output: string }>((resolve) => {
      // JWT_SECRET is set so that startup does not first try to write a secret file into /sys.
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', join(import.meta.dirname, 'main.ts')],
        {
          env: { ...process.env, DB_PATH: dbPath, JWT_SECRET: 'x'.repeat(40), PORT: '0' },
          timeout: 20_000,
        },
        (_error, stdout, stderr) => resolve({ code: child.exitCode, output: stdout + stderr }),
      );
    });
    assert.equal(result.code, 1, result.output);
    assert.ok(result.output.includes(dbPath), result.output);
  });
});
