import type { Page } from '@playwright/test';
import axeCore, { type AxeResults, type RunOptions } from 'axe-core';

declare global {
  interface Window {
    axe?: typeof axeCore;
  }
}

// axe-core run in the page's own frame. The only frames the app draws are the sandboxed viewers
// of backend fragments, where no script (an auditor's included) may run; their element is still
// audited from outside, as every other element is.
export async function audit(
  page: Page,
  options: RunOptions,
  exclude: string[] = [],
): Promise<AxeResults> {
  await page.evaluate(axeCore.source);
  return page.evaluate(
    ([run, left]) =>
      window.axe!.run(left.length > 0 ? { exclude: left.map((s) => [s]) } : document, {
        ...run,
        iframes: false,
      }),
    [options, exclude] as const,
  );
}
