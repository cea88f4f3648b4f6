import type { Locator, Page } from '@playwright/test';

import { expect, screenshot } from './fixtures';
import { frames } from './gestures';

// States a journey waits for instead of a span of time: what it looks at next has stopped
// moving, its pictures have arrived, the page has sampled long enough.

type Look = { left: number; top: number; width: number; height: number; look: string }[];

// Where each match is and how it is drawn (its own and its parents' opacity and transform).
const look = (locator: Locator): Promise<Look> =>
  locator.evaluateAll((elements) =>
    elements.map((el) => {
      const box = el.getBoundingClientRect();
      const drawn: string[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        drawn.push(`${style.opacity} ${style.transform}`);
      }
      return {
        left: Math.round(box.left),
        top: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
        look: drawn.join('|'),
      };
    }),
  );

/**
 * Waits until every match has stopped sliding, turning and fading: the same place and look
 * over a few frames in a row (a sheet opened, a card flipped, a banner slid in).
 */
export async function still(locator: Locator, timeout = 10_000): Promise<void> {
  const page = locator.page();
  await expect
    .poll(
      async () => {
        const before = JSON.stringify(await look(locator));
        await frames(page);
        await frames(page);
        const after = JSON.stringify(await look(locator));
        return before === after && after !== '[]';
      },
      { message: `${locator} must come to rest`, timeout },
    )
    .toBe(true);
}

/**
 * Does what turns the match (a tap), then waits, frame by frame, until the match or a parent of
 * it is caught half-way through the turn. The element is held from before, as a face turned
 * away leaves the controls a locator finds.
 */
export async function turning(
  locator: Locator,
  turn: () => Promise<void>,
  timeout = 10_000,
): Promise<void> {
  const element = await locator.elementHandle({ timeout });
  await turn();
  await locator.page().waitForFunction(
    (el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const drawn = /matrix3d\(([^)]*)\)/.exec(getComputedStyle(node).transform);
        // the cosine of a turn about the horizontal axis: neither face up nor face down
        const cosine = drawn ? Math.abs(Number(drawn[1].split(',')[5])) : 1;
        if (cosine < 0.95) return true;
      }
      return false;
    },
    element,
    { polling: 'raf', timeout },
  );
}

/** Waits until every picture under the matches has loaded or failed, and every frame loaded. */
export async function loaded(locator: Locator, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluateAll((elements) =>
          elements.every((el) => {
            const pictures = Array.from(el.querySelectorAll('img'));
            const framesIn = Array.from(el.querySelectorAll('iframe'));
            return (
              pictures.every((img) => img.complete) &&
              framesIn.every((f) => {
                try {
                  return f.contentDocument?.readyState === 'complete';
                } catch {
                  // a frame of another origin: loaded once it has a window at all
                  return f.contentWindow !== null;
                }
              })
            );
          }),
        ),
      { message: `the pictures and frames of ${locator} must arrive`, timeout },
    )
    .toBe(true);
}

/** The top screen has come to rest: its title (or the part named) no longer slides in. */
export function screenAtRest(page: Page, part?: Locator): Promise<void> {
  return still(part ?? page.getByRole('heading', { level: 1 }).filter({ visible: true }).last());
}

/** Every visible control but the banners' (which slide on their own) has come to rest. */
export function controlsAtRest(page: Page): Promise<void> {
  const outside = ':not([data-testid="banner-carousel"] *)';
  return still(
    page
      .locator(`[role="button"]${outside}, button${outside}, a${outside}, [role="link"]${outside}`)
      .filter({ visible: true }),
  );
}

/** The picture taken once what the breeder sees has stopped changing (fades, slides, alerts). */
export async function screenshotAtRest(page: Page, name: string): Promise<void> {
  let before = await page.screenshot();
  for (let look = 0; look < 30; look += 1) {
    await frames(page);
    const now = await page.screenshot();
    if (now.equals(before)) break;
    before = now;
  }
  await screenshot(page, name);
}
