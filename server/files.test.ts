/*
 * Checks the permission bits of what the server leaves on disk, and how it stops when it cannot
 * use its database folder. The first test looks at the files of a server shared through `before`;
 * the other two start the server as a child process, because they need a umask or an exit code of
 * its own.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Running, startServer } from './testing';

let server: Running;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * stat's mode also carries the file type; the mask keeps the permissions, so 0o100600 becomes
 * 0o600. Callers print it in octal to make a failure readable.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('files on disk', () => {
  test('the database, its WAL and shared-memory files and every outbox message are private', async () => {
    // A write, so the WAL holds something, and a message in the outbox.
    await server.call('POST', '/api/forgot/password/token', { email: 'demo@vorantel.app' });
    const files = [server.dbPath, `${server.dbPath}-wal`, `${server.dbPath}-shm`];
    for (const name of readdirSync(server.outboxDir)) files.push(join(server.outboxDir, name));
    // Three paths are listed up front, so a fourth proves there is a message; with an empty outbox
    // the loop below would pass without checking one.
    assert.ok(files.length > 3, 'a message in the outbox');
    for (const file of files) assert.equal(mode(file).toString(8), '600', file);
    // 0o077 covers group and others: 0o700 leaves 0, while 0o750 would leave 0o050.
    assert.equal(mode(server.outboxDir) & 0o077, 0, 'the outbox folder is its owner’s');
  });

  test('the folders the server makes for its data are its owner’s alone, whatever the umask', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorantel-umask-'));
    // Neither level exists yet, so the server has to make a parent as well as the folder itself.
    const data = join(dir, 'nueva', 'datos');
    // exec replaces the shell with node, so the kill below reaches the server and the exit seen is
    // the server's own.
    const child = spawn(
      'sh',
      ['-c', `umask 000 && exec "${process.execPath}" --import tsx server/main.ts`],
      {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, DB_PATH: join(data, 'registry.db'), PORT: '0', JWT_SECRET: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      // Waits for the printed address before looking at the disk. Output is accumulated because a
      // chunk may end in the middle of the address; an early exit fails the test with all that was
      // printed.
      await new Promise<void>((resolve, reject) => {
        let out = '';
        const read = (chunk: Buffer) => {
          out += chunk.toString();
          if (/http:\/\/\S+:\d+/.test(out)) resolve();
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      for (const folder of [join(dir, 'nueva'), data]) {
        assert.equal(mode(folder).toString(8), '700', folder);
      }
      assert.equal(mode(join(data, 'jwt-secret')).toString(8), '600');
      assert.equal(mode(join(data, 'registry.db')).toString(8), '600');
    } finally {
      child.kill();
      // The folder is removed only once the process has ended, so nothing is still writing in it.
      await new Promise((resolve) =>
        child.exitCode === null ? child.once('exit', resolve) : resolve(0),
      );
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database folder that cannot be written to stops the server with a message naming it', async () => {
    // /sys exists and cannot be written to, even by root.
    const dbPath = '/sys/registry.db';
    // Resolves even when the command fails, since failing is what is expected; the timeout keeps a
    // server that did start from hanging the test.
    const result = await new Promise<{ code: number | null; output: string }>((resolve) => {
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
