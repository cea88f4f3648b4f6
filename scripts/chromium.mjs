// Debian's chromium, or the one a CHROMIUM_PATH setting names; never a downloaded browser.
// Shared by the journeys and the benchmarks.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @returns {string} */
export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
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

// Nothing of the browser's own talks to the network or the GPU while a journey or figure runs.
export const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
