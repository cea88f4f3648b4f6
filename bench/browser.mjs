// What every benchmark shares: the journeys' browser, launched quietly, and a web build of the
// current sources.
import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, QUIET_ARGS } from '../scripts/chromium.mjs';

/** `args`: more Chromium switches, as `--js-flags=--expose-gc` for a bench that collects. */
export const launch = (args = []) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_ARGS, '--enable-precise-memory-info', ...args],
  });

export async function ensureWeb() {
  process.env.WEB_DIST ??= join(tmpdir(), 'dist-bench');
  const { ensureWebBuild } = await import('../scripts/ensure-web.mjs');
  ensureWebBuild();
  return process.env.WEB_DIST;
}

export const SESSION_KEY = '@app:tamberil';

/** Writes a session token where the web app keeps it (idb-keyval's store), from a page of its origin. */
export function storeSession(page, token) {
  return page.evaluate(
    ([key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [SESSION_KEY, token],
  );
}

/** The value at quantile `q` (0 to 1) of `times`, rounded to hundredths. */
export function quantileOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return (q) =>
    Math.round(sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] * 100) / 100;
}
