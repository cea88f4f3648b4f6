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
  within: { include?: string; exclude?: string[] } = {},
): Promise<AxeResults> {
  await page.evaluate(axeCore.source);
  return page.evaluate(
    ([run, { include, exclude = [] }]) =>
      window.axe!.run(
        {
          ...(include ? { include: [[include]] } : {}),
          exclude: exclude.map((selector) => [selector]),
        },
        { ...run, iframes: false },
      ),
    [options, within] as const,
  );
}
