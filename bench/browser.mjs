// What every benchmark shares: Debian's chromium (or the one CHROMIUM_PATH names, as in the
// journeys; never a downloaded browser) and a web build of the current sources.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name]).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

// Quiet: nothing of the browser's own talks to the network while a figure is taken.
export const launch = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-precise-memory-info',
    ],
  });

export async function ensureWeb() {
  process.env.WEB_DIST ??= join(tmpdir(), 'dist-bench');
  const { ensureWebBuild } = await import('../scripts/ensure-web.mjs');
  ensureWebBuild();
  return process.env.WEB_DIST;
}
