// Lighthouse's mobile preset with its default simulated throttling, against the registry server
// as `npm start` serves the web build: the start screen of a first visit, and a signed-in restart
// straight to Home. Each figure is the median of three runs, each in a fresh browser profile.
// Prints one line per page.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, QUIET_ARGS } from '../scripts/chromium.mjs';
import { ensureWeb, storeSession } from './browser.mjs';
import { startRegistry } from './registry.mjs';
import { sized } from './smoke.mjs';

const RUNS = sized(3, 1);
const DEMO = { email: 'demo@vorantel.app', password: 'ganado2026' };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (n, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;

// A fresh profile that holds only a stored session: written from a page of the same origin whose
// answer never reaches the network, so nothing of the app is cached before the measured start.
async function profileWithSession(port, base, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.route('**/__blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(`${base}/__blank`);
    await storeSession(page, token);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function oneRun(base, token) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_ARGS],
  });
  try {
    if (token) await profileWithSession(chrome.port, base, token);
    const result = await lighthouse(
      `${base}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // the stored session must survive; the profile is new, so no cache is carried over
        disableStorageReset: Boolean(token),
      },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('lighthouse gave no result');
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const failed = Object.values(lhr.audits)
      .filter(
        (a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id),
      )
      .map((a) => a.id);
    // what the largest paint was: on Home, the first banner's picture, the page's or the app's
    const lcpNode =
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      lcp_element: lcpNode?.selector ?? null,
      performance: (lhr.categories.performance.score ?? 0) * 100,
      accessibility: (lhr.categories.accessibility.score ?? 0) * 100,
      accessibility_failed: failed,
      lcp_ms: value('largest-contentful-paint'),
      fcp_ms: value('first-contentful-paint'),
      tbt_ms: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      transfer_kb: value('total-byte-weight') / 1024,
      requests: requests.length,
      // Home asks for the breeds as it opens; the start screen does not
      home: requests.some((r) => String(r.url).includes('/api/app/breeds')),
    };
  } finally {
    chrome.kill();
  }
}

async function measure(name, base, token) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(base, token));
  const pick = (key, digits = 0) => round(median(runs.map((r) => r[key])), digits);
  return {
    name,
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    accessibility_failed: [...new Set(runs.flatMap((r) => r.accessibility_failed))],
    lcp_ms: pick('lcp_ms'),
    fcp_ms: pick('fcp_ms'),
    tbt_ms: pick('tbt_ms'),
    cls: pick('cls', 3),
    transfer_kb: pick('transfer_kb', 1),
    requests: pick('requests'),
    opened_home: runs.every((r) => r.home),
    goal: { performance: 90, accessibility: 100, lcp_ms: 2500, tbt_ms: 200, cls: 0.02 },
    runs: RUNS,
    per_run_performance: runs.map((r) => round(r.performance)),
    per_run_accessibility: runs.map((r) => round(r.accessibility)),
    per_run_lcp_ms: runs.map((r) => round(r.lcp_ms)),
    lcp_elements: [...new Set(runs.map((r) => r.lcp_element))],
  };
}

async function signIn(base) {
  const answer = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { access_token: token } = await answer.json();
  if (typeof token !== 'string') throw new Error('the demo account did not sign in');
  return token;
}

async function main() {
  const webDist = await ensureWeb();
  const registry = await startRegistry(null, webDist, { latencyMs: 0 });
  try {
    console.log(JSON.stringify(await measure('lighthouse-start', registry.base, null)));
    const token = await signIn(registry.base);
    console.log(JSON.stringify(await measure('lighthouse-home', registry.base, token)));
  } finally {
    registry.stop();
  }
}

await main();
