import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// A journey moves as a person does: it never lets the runner scroll a target into view. Each
// tap first waits until the target's centre is inside the window and the topmost element there
// is the target itself (or inside it), then presses at those coordinates.

interface Point {
  x: number;
  y: number;
}

const boxes = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((el) => {
      const box = el.getBoundingClientRect();
      return { left: box.left, top: box.top };
    }),
  );

// Why the target cannot be pressed yet, or '' when it can. Screens below the top one stay in
// the page (slid out of the window), so of several matches the one a user can reach counts.
// A target still sliding (a screen coming in, a sheet opening) is not pressed yet. The two looks
// are a frame apart, timed by the page itself: a sandboxed frame runs no timers of its own.
async function obstacle(locator: Locator, page: Page): Promise<{ why: string; index?: number }> {
  const before = await boxes(locator);
  await frames(page);
  const found = await locator.evaluateAll(
    (elements, earlier) =>
      elements.map((el, i) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return { why: 'has no size' };
        const was = earlier[i];
        if (!was || Math.abs(box.left - was.left) > 0.5 || Math.abs(box.top - was.top) > 0.5) {
          return { why: 'is moving' };
        }
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
          return { why: `centre (${Math.round(x)}, ${Math.round(y)}) is outside the window` };
        }
        const top = document.elementFromPoint(x, y);
        if (!top) return { why: 'nothing is hit at its centre' };
        if (top === el || el.contains(top)) return { why: '', index: i };
        const label = top.getAttribute('aria-label') ?? top.textContent?.slice(0, 40) ?? '';
        return { why: `covered by <${top.tagName.toLowerCase()}> "${label}"` };
      }),
    before,
  );
  if (found.length === 0) return { why: 'not in the page' };
  const open = found.filter((f) => f.why === '');
  if (open.length === 1) return open[0];
  if (open.length > 1) return { why: `${open.length} reachable elements match` };
  return found[0];
}

// Waits until the target can be pressed, then returns its centre.
export async function reachable(locator: Locator, timeout = 10_000): Promise<Point> {
  const page = locator.page();
  let at: Point | undefined;
  await expect
    .poll(
      async () => {
        const found = await obstacle(locator, page);
        if (found.why !== '' || found.index === undefined) return found.why;
        // the page's own coordinates, also for an element inside a frame; a row re-rendered
        // in between, or a match gone with the screen below as its slide ends (which shifts the
        // matches' order), is looked for again rather than waited for
        const box = await locator
          .nth(found.index)
          .boundingBox({ timeout: 500 })
          .catch(() => null);
        if (!box) return 'went away';
        at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return '';
      },
      { message: `${locator} must be inside the window and uncovered`, timeout },
    )
    .toBe('');
  if (!at) throw new Error(`${locator} has no centre`);
  return at;
}

export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await reachable(locator);
  await page.mouse.click(x, y);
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

// Wholly inside the window and inside every scrolling area around it (a row scrolled up out
// of its list still lies inside the window, hidden under the header), or, for a target taller
// than that, its bottom edge inside.
export async function inView(locator: Locator, edge: Edge): Promise<boolean> {
  const inside = await locator.evaluateAll(
    (elements, part) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        let top = 0;
        let left = 0;
        let bottom = window.innerHeight;
        let right = window.innerWidth;
        for (let node = el.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = node.getBoundingClientRect();
          top = Math.max(top, clip.top);
          left = Math.max(left, clip.left);
          bottom = Math.min(bottom, clip.bottom);
          right = Math.min(right, clip.right);
        }
        const slack = 0.5;
        const across = box.left >= left - slack && box.right <= right + slack;
        if (box.height === 0 || !across) return false;
        if (part === 'bottom') return box.bottom > top && box.bottom <= bottom + slack;
        return box.top >= top - slack && box.bottom <= bottom + slack;
      }),
    edge,
  );
  return inside.includes(true);
}

export type Edge = 'whole' | 'bottom';

interface WheelOptions {
  // where the wheel turns; the window's centre unless given
  at?: Point;
  edge?: Edge;
  dx?: number;
  dy?: number;
  // turns without the target moving before giving up
  steps?: number;
}

async function topLeft(locator: Locator): Promise<string> {
  const box = await locator.first().boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : 'none';
}

// A person waits for a screen to arrive before turning the wheel. Turned while a screen slides
// in, the browser may latch the whole run of turns onto the scroller of the screen going away,
// and none of them ever reaches the new one.
async function untilAtRest(page: Page, at: Point): Promise<void> {
  const still = () =>
    page.evaluate(
      ({ x, y }) =>
        new Promise<boolean>((done) => {
          const el = document.elementFromPoint(x, y);
          if (!el) return done(false);
          const was = el.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const now = el.getBoundingClientRect();
              done(el.isConnected && now.left === was.left && now.top === was.top);
            }),
          );
        }),
      at,
    );
  await expect.poll(still, { message: `what lies at (${at.x}, ${at.y}) at rest` }).toBe(true);
}

// Turns the mouse wheel until the target lies wholly inside the window. It fails once turning
// no longer moves the target (the content does not scroll, or not far enough); a list still
// filling counts as movement.
export async function wheelTo(page: Page, locator: Locator, options: WheelOptions = {}) {
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  const at = options.at ?? { x: size.width / 2, y: size.height / 2 };
  const dx = options.dx ?? 0;
  const dy = options.dy ?? 120;
  const stall = options.steps ?? 20;
  await untilAtRest(page, at);
  await page.mouse.move(at.x, at.y);
  let still = 0;
  let where = await topLeft(locator);
  for (let step = 0; step < 400 && still < stall; step += 1) {
    if (await inView(locator, options.edge ?? 'whole')) return;
    await page.mouse.wheel(dx, dy);
    await frames(page);
    const now = await topLeft(locator);
    still = now === where ? still + 1 : 0;
    where = now;
  }
  await expect
    .poll(() => inView(locator, options.edge ?? 'whole'), {
      message: `${locator} reached by the wheel`,
    })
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

// Turns the wheel toward the target, whichever side of the window it lies on, until it is
// wholly in view.
async function wheelToward(page: Page, locator: Locator, at?: Point): Promise<void> {
  const box = await locator.first().boundingBox();
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  if (!box) throw new Error(`${locator} is not laid out`);
  const horizontal = box.x < 0 || box.x + box.width > size.width;
  const sign = horizontal ? (box.x < 0 ? -1 : 1) : box.y < 0 ? -1 : 1;
  await wheelTo(page, locator, {
    at,
    dx: horizontal ? 120 * sign : 0,
    dy: horizontal ? 0 : 120 * sign,
  });
}

// What a breeder does with a control further down a list or across the tree: scroll it into
// view with the wheel, then tap it.
export async function scrollToAndTap(page: Page, locator: Locator, at?: Point): Promise<void> {
  await expect(locator.first()).toBeAttached();
  // where it lies once its screen has come to rest decides which way to turn
  let where = '';
  await expect
    .poll(async () => {
      const before = where;
      await frames(page);
      where = await topLeft(locator);
      return where !== 'none' && where === before;
    })
    .toBe(true);
  await wheelToward(page, locator, at);
  await tap(page, locator);
}
