import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function offMachine(url: string): boolean {
  if (!/^(https?|wss?):/i.test(url)) return false; // data:, blob: and the like stay in the page
  return !LOCAL_HOSTS.has(new URL(url).hostname);
}

export interface Guard {
  pageErrors: string[];
  offMachine: string[];
}

// Every journey fails on a page error or on a request that would leave this machine; such
// requests are also stopped before they go out.
export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ page }, use) => {
      const guard: Guard = { pageErrors: [], offMachine: [] };
      page.on('pageerror', (error) => guard.pageErrors.push(String(error)));
      await page.route(
        (url) => offMachine(url.toString()),
        (route) => {
          guard.offMachine.push(route.request().url());
          return route.abort();
        },
      );
      await use(guard);
      expect(guard.pageErrors, 'page errors').toEqual([]);
      expect(guard.offMachine, 'requests off this machine').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const shots = join(__dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

// Takes the browser off the network and reloads the app. Debian's Chromium 150 reports
// `navigator.onLine` as true again in a document loaded while offline, although every request
// still fails; the new document is told the truth, as a phone's connection monitor would.
export async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.reload();
}

/** Waits until the service worker controls the page: only then does a reload offline start. */
export async function untilServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 15_000,
    })
    .toBe(true);
}
