import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// A journey moves as a person does: it never lets the runner scroll a target into view. Each
// tap first waits until the target's centre is inside the window and the topmost element there
// is the target itself (or inside it), then presses at those coordinates.

interface Point {
  x: number;
  y: number;
}

// Why the target cannot be pressed yet, or '' when it can.
async function obstacle(locator: Locator): Promise<string> {
  const count = await locator.count();
  if (count === 0) return 'not in the page';
  if (count > 1) return `${count} elements match`;
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'has no size';
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
      return `centre (${Math.round(x)}, ${Math.round(y)}) is outside the window`;
    }
    const top = document.elementFromPoint(x, y);
    if (!top) return 'nothing is hit at its centre';
    if (top === el || el.contains(top)) return '';
    const label = top.getAttribute('aria-label') ?? top.textContent?.slice(0, 40) ?? '';
    return `covered by <${top.tagName.toLowerCase()}> "${label}"`;
  });
}

// Waits until the target can be pressed, then returns its centre.
export async function reachable(locator: Locator, timeout = 10_000): Promise<Point> {
  await expect
    .poll(() => obstacle(locator), {
      message: `${locator} must be inside the window and uncovered`,
      timeout,
    })
    .toBe('');
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await reachable(locator);
  await page.mouse.click(x, y);
}

export async function touchTap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await reachable(locator);
  await page.touchscreen.tap(x, y);
}

// Focuses a text field by tapping it, then types as a keyboard does.
export async function typeInto(page: Page, locator: Locator, text: string): Promise<void> {
  await tap(page, locator);
  await page.keyboard.type(text);
}

// Two animation frames: whatever a wheel or key scroll changed has been laid out.
export function frames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function fullyInside(locator: Locator): Promise<boolean> {
  if ((await locator.count()) !== 1) return false;
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.height > 0 &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth
    );
  });
}

interface WheelOptions {
  // where the wheel turns; the window's centre unless given
  at?: Point;
  dx?: number;
  dy?: number;
  steps?: number;
}

// Turns the mouse wheel until the target lies wholly inside the window; fails when a number of
// turns cannot bring it there (the content does not scroll, or not far enough).
export async function wheelTo(page: Page, locator: Locator, options: WheelOptions = {}) {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const at = options.at ?? { x: size.width / 2, y: size.height / 2 };
  const dx = options.dx ?? 0;
  const dy = options.dy ?? 120;
  const steps = options.steps ?? 60;
  await page.mouse.move(at.x, at.y);
  for (let step = 0; step < steps; step += 1) {
    if (await fullyInside(locator)) return;
    await page.mouse.wheel(dx, dy);
    await frames(page);
  }
  await expect
    .poll(() => fullyInside(locator), { message: `${locator} reached by the wheel` })
    .toBe(true);
}

// A touch drag through CDP: touchStart, moves a frame apart, touchEnd.
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  session?: CDPSession,
): Promise<void> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= steps; step += 1) {
    const p = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await frames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!session) await cdp.detach();
}

// A mouse drag with the button held, a frame between moves.
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
    await frames(page);
  }
  await page.mouse.up();
}

// Drags by touch until the target lies wholly inside the window, like a thumb on a list.
export async function touchScrollTo(
  page: Page,
  locator: Locator,
  options: { at?: Point; dy?: number; dx?: number; drags?: number } = {},
): Promise<void> {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const at = options.at ?? { x: size.width / 2, y: size.height / 2 };
  const dy = options.dy ?? size.height / 4;
  const dx = options.dx ?? 0;
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let drag = 0; drag < (options.drags ?? 30); drag += 1) {
      if (await fullyInside(locator)) return;
      await touchDrag(page, at, { x: at.x - dx, y: at.y - dy }, 8, cdp);
    }
    await expect
      .poll(() => fullyInside(locator), { message: `${locator} reached by touch` })
      .toBe(true);
  } finally {
    await cdp.detach();
  }
}
