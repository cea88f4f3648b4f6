/*
 * Runs the browser journeys of e2e in one worker against the app's own server, which Playwright
 * starts afresh. The port and data folder are settled first and kept in process.env, and the base
 * URL and the server's settings are then derived from them, so browser and server agree on the
 * address.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, QUIET_ARGS } from './scripts/chromium.mjs';

// One free loopback port and one throw-away database per run, shared with the workers.
function freePort(): number {
  // Listening is asynchronous, but the config needs the number at once, so a child process does it
  // while this one blocks. Port 0 lets the system choose.
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

// Workers load this config again with the inherited environment; `??=` makes them keep the first
// values.
process.env.E2E_PORT ??= String(freePort());
process.env.E2E_DATA ??= mkdtempSync(join(tmpdir(), 'vorantel-e2e-'));
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // a journey waits for the state it needs, so it passes on a busy machine the first time
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'es-ES',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_ARGS, '--disable-quic'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      DB_PATH: join(process.env.E2E_DATA, 'registry.db'),
      OUTBOX_DIR: join(process.env.E2E_DATA, 'outbox'),
      LATENCY_MS: '0',
      RATE_LIMIT: '1000',
      WEB_DIST: process.env.WEB_DIST ?? join(__dirname, 'dist'),
    },
  },
});
