// What every benchmark shares: the journeys' browser, launched quietly, and a web build of the
// current sources.
import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, QUIET_ARGS } from '../scripts/chromium.mjs';

export const launch = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_ARGS, '--enable-precise-memory-info'],
  });

export async function ensureWeb() {
  process.env.WEB_DIST ??= join(tmpdir(), 'dist-bench');
  const { ensureWebBuild } = await import('../scripts/ensure-web.mjs');
  ensureWebBuild();
  return process.env.WEB_DIST;
}
