import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { mouseDrag, reachable, tap, touchDrag } from './gestures';
import { api, signIn } from './registry';

// The carousel as a breeder watches it: every animation frame the page records where each slide
// stands and which dot is lit, and the journey reads two slide changes out of that record.

const EVERY = 4000; // the carousel's autoplay period
const SETTLE = 600; // longest a change may move
const OVERSHOOT = 2; // widest excursion past the target, or back before moving
const DOT_LAG = 100; // longest the dot may trail the settled slide
const STILL = 0.05; // px a resting slide may jitter between frames
const REST = 150; // a pause shorter than this is part of a move

interface Sample {
  t: number;
  // slide title → the slide's centre minus the carousel's centre
  at: Record<string, number>;
  dot: number;
}

interface Change {
  from: string;
  to: string;
  start: number;
  settle: number;
  overshoot: number;
  backtrack: number;
  dot: number;
  dotBefore: number;
  dotAt: number | null;
}

function record(page: Page): Promise<void> {
  return page.evaluate(() => {
    const samples: Sample[] = [];
    (window as unknown as { carouselSamples: Sample[] }).carouselSamples = samples;
    const frame = (t: number) => {
      const carousel = document.querySelector('[data-testid="banner-carousel"]');
      if (carousel) {
        const box = carousel.getBoundingClientRect();
        const centre = box.left + box.width / 2;
        const at: Record<string, number> = {};
        for (const slide of Array.from(document.querySelectorAll('[data-testid="banner-slide"]'))) {
          const title = slide
            .querySelector('[aria-label]:not([role="link"])')
            ?.getAttribute('aria-label');
          const r = slide.getBoundingClientRect();
          if (title) at[title] = r.left + r.width / 2 - centre;
        }
        const dots = Array.from(document.querySelectorAll('[data-testid^="banner-dot"]'));
        const dot = dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-active');
        samples.push({ t, at, dot });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const samplesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { carouselSamples: Sample[] }).carouselSamples);

const inView = (s: Sample) =>
  Object.entries(s.at).reduce<[string, number]>(
    (best, entry) => (Math.abs(entry[1]) < Math.abs(best[1]) ? entry : best),
    ['', Infinity],
  );

interface Rest {
  first: number; // sample indices
  last: number;
  title: string;
}

// Runs of samples in which the slide in view keeps its place, long enough to be a rest.
function rests(samples: Sample[]): Rest[] {
  const runs: Rest[] = [];
  let first = 0;
  const close = (last: number) => {
    if (samples[last].t - samples[first].t >= REST || last === samples.length - 1) {
      runs.push({ first, last, title: inView(samples[first])[0] });
    }
  };
  for (let i = 1; i < samples.length; i += 1) {
    const [title, x] = inView(samples[i]);
    const [before, xBefore] = inView(samples[i - 1]);
    if (title !== before || Math.abs(x - xBefore) > STILL) {
      close(i - 1);
      first = i;
    }
  }
  if (samples.length > 0) close(samples.length - 1);
  return runs;
}

function changes(samples: Sample[], titles: string[]): { done: Change[]; moving: number } {
  const runs = rests(samples);
  const done: Change[] = [];
  for (let k = 0; k + 1 < runs.length; k += 1) {
    const before = runs[k];
    const after = runs[k + 1];
    const to = after.title;
    const from = samples[before.last].at[to];
    const target = samples[after.first].at[to];
    const way = Math.sign(target - from);
    let overshoot = 0;
    let backtrack = 0;
    for (let i = before.last; i <= after.last; i += 1) {
      const x = samples[i].at[to];
      if (x === undefined) continue;
      overshoot = Math.max(overshoot, way * (x - target));
      backtrack = Math.max(backtrack, way * (from - x));
    }
    const dot = titles.indexOf(to);
    // the dot lights up for good: from here to the end of the rest it stays on the new slide
    let dotAt: number | null = null;
    for (let i = after.last; i > before.last && samples[i].dot === dot; i -= 1) {
      dotAt = samples[i].t;
    }
    done.push({
      from: before.title,
      to,
      start: samples[before.last].t,
      settle: samples[after.first].t,
      overshoot,
      backtrack,
      dot,
      dotBefore: samples[before.last].dot,
      dotAt,
    });
  }
  // how long the carousel has been moving since it last rested (or since sampling began)
  const last = runs.at(-1);
  const end = samples.at(-1)?.t ?? 0;
  const moving = !last
    ? end - (samples[0]?.t ?? end)
    : last.last < samples.length - 1
      ? end - samples[last.last].t
      : 0;
  return { done, moving };
}

const round = (n: number) => Math.round(n * 10) / 10;

test.use({ viewport: { width: 390, height: 844 } });

test('the banner carousel glides to each slide and its dot follows', async ({ page, request }) => {
  const banners = await api<{ title: string }>(request, '/app/banners');
  const titles = banners.map((b) => b.title);
  expect(titles.length, 'the demo registry has banners to rotate').toBeGreaterThan(2);

  await signIn(page);
  await expect(page.getByTestId('banner-slide').first()).toBeVisible();
  await expect(page.getByTestId(/^banner-dot/)).toHaveCount(titles.length);
  await record(page);

  // Two whole changes with a rest on either side, or a change that plainly moves too long, or
  // a rest that plainly lasts past its period.
  let seen: Sample[] = [];
  await expect
    .poll(
      async () => {
        seen = await samplesOf(page);
        const { done, moving } = changes(seen, titles);
        const sinceSettle = (seen.at(-1)?.t ?? 0) - (done.at(-1)?.settle ?? seen[0]?.t ?? 0);
        const rested = seen.length > 0 && done.length >= 2 && moving === 0;
        const lastRest = rests(seen).at(-1);
        const restedLongEnough =
          lastRest !== undefined && seen[lastRest.last].t - seen[lastRest.first].t >= 2 * DOT_LAG;
        return (
          (rested && restedLongEnough) ||
          moving > 3 * SETTLE ||
          (done.length > 0 && sinceSettle > 2 * EVERY)
        );
      },
      { message: 'two slide changes are seen', timeout: 30_000, intervals: [250] },
    )
    .toBe(true);

  const { done, moving } = changes(seen, titles);
  const report = done.map((c) => ({
    from: c.from,
    to: c.to,
    moved: round(c.settle - c.start),
    overshoot: round(c.overshoot),
    backtrack: round(c.backtrack),
    dotLag: c.dotAt === null ? null : round(c.dotAt - c.settle),
  }));
  const periods = done.slice(1).map((c, k) => round(c.settle - done[k].settle));
  console.log('carousel changes', JSON.stringify({ report, periods }));
  expect(moving, 'a change still moving long after it began').toBeLessThanOrEqual(SETTLE);
  expect(done.length, 'slide changes seen').toBeGreaterThanOrEqual(2);

  for (const c of done) {
    const name = `${c.from} → ${c.to}`;
    expect(c.to, `${name}: the next slide comes into view`).not.toBe(c.from);
    expect(titles.indexOf(c.to), `${name}: the slide in view is a banner`).toBeGreaterThanOrEqual(
      0,
    );
    expect(c.settle - c.start, `${name}: settles within ${SETTLE} ms`).toBeLessThanOrEqual(SETTLE);
    expect(c.overshoot, `${name}: overshoot in px`).toBeLessThanOrEqual(OVERSHOOT);
    expect(c.backtrack, `${name}: swing back in px`).toBeLessThanOrEqual(OVERSHOOT);
    expect(c.dotBefore, `${name}: the dot showed the slide before`).toBe(titles.indexOf(c.from));
    expect(c.dotAt, `${name}: the dot of the slide in view lights up`).not.toBeNull();
    expect((c.dotAt ?? Infinity) - c.settle, `${name}: dot lag in ms`).toBeLessThanOrEqual(DOT_LAG);
  }
  // Periods are read between settles, so a loaded machine's late start of sampling does not count;
  // a late timer may stretch a period a little, never shorten it.
  for (const period of periods) {
    expect(period, 'time between two slide changes').toBeGreaterThanOrEqual(EVERY - 100);
    expect(period, 'time between two slide changes').toBeLessThanOrEqual(EVERY + 400);
  }

  await screenshot(page, 'carousel');
});

// The slide whose centre is nearest the carousel's, once nothing moves for a few frames.
async function restingSlide(page: Page): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const carousel = document.querySelector('[data-testid="banner-carousel"]');
          if (!carousel) return '';
          const box = carousel.getBoundingClientRect();
          let best = { title: '', off: Infinity };
          for (const slide of Array.from(
            document.querySelectorAll('[data-testid="banner-slide"]'),
          )) {
            const r = slide.getBoundingClientRect();
            const off = r.left + r.width / 2 - (box.left + box.width / 2);
            const title =
              slide.querySelector('[aria-label]:not([role="link"])')?.getAttribute('aria-label') ??
              '';
            if (Math.abs(off) < Math.abs(best.off)) best = { title, off };
          }
          return Math.abs(best.off) < 0.5 ? best.title : '';
        });
        const same = now !== '' && now === last;
        last = now;
        return same;
      },
      { message: 'the banners come to rest', intervals: [60] },
    )
    .toBe(true);
  return last;
}

test.describe('by hand', () => {
  test.use({ hasTouch: true });

  test('a drag moves the banners, either way, by touch and by mouse', async ({ page, request }) => {
    const titles = (await api<{ title: string }>(request, '/app/banners')).map((b) => b.title);
    await signIn(page);
    const carousel = page.getByTestId('banner-carousel');
    const box = await reachable(carousel);
    const size = (await carousel.boundingBox()) ?? { width: 300, height: 100 };
    const left = { x: box.x - size.width * 0.3, y: box.y };
    const right = { x: box.x + size.width * 0.3, y: box.y };
    const next = (title: string, by: number) =>
      titles[(titles.indexOf(title) + by + titles.length) % titles.length];

    // right after a change by itself, so that the next one is a whole period away
    const shown = await restingSlide(page);
    let start = shown;
    await expect
      .poll(async () => (start = await restingSlide(page)), { timeout: 10_000 })
      .not.toBe(shown);
    await touchDrag(page, right, left);
    const afterTouch = await restingSlide(page);
    expect(afterTouch, 'a drag to the left brings the next banner').toBe(next(start, 1));
    await expect(page.getByTestId('banner-dot-active')).toHaveCount(1);
    expect(
      await page
        .getByTestId(/^banner-dot/)
        .evaluateAll((dots) =>
          dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-active'),
        ),
    ).toBe(titles.indexOf(afterTouch));

    await mouseDrag(page, left, right);
    expect(await restingSlide(page), 'a drag to the right brings the one before').toBe(start);

    // drags to the right, each from rest, back past the first banner and round to the last
    let now = start;
    for (let stepsLeft = titles.indexOf(start); stepsLeft >= 0; stepsLeft -= 1) {
      await touchDrag(page, left, right);
      const before = now;
      now = await restingSlide(page);
      expect(now, 'each drag to the right brings the one before').toBe(next(before, -1));
    }
    expect(now, 'round from the first banner to the last').toBe(titles.at(-1));
    await screenshot(page, 'carousel-dragged');
  });
});

// How far any slide moved since the recording began, in px.
function movedSinceRecording(page: Page): Promise<number> {
  return page.evaluate(() => {
    const samples = (window as unknown as { carouselSamples: Sample[] }).carouselSamples;
    const first = samples[0]?.at ?? {};
    let most = 0;
    for (const { at } of samples) {
      for (const [title, x] of Object.entries(at)) {
        most = Math.max(most, Math.abs(x - (first[title] ?? x)));
      }
    }
    return most;
  });
}

// Watches the banners for a while, a period and more: a still carousel is one that does not move
// in that time.
async function watch(page: Page, ms: number): Promise<number> {
  await record(page);
  // the page's own frames have spanned the time asked for
  await page.waitForFunction(
    (span) => {
      const samples = (window as unknown as { carouselSamples: { t: number }[] }).carouselSamples;
      return samples.length > 1 && samples[samples.length - 1].t - samples[0].t >= span;
    },
    ms,
    { timeout: ms + 30_000 },
  );
  return movedSinceRecording(page);
}

test.describe('the banners stand still', () => {
  test('under the pointer, with the focus, and once paused', async ({ page }) => {
    await signIn(page);
    const carousel = page.getByTestId('banner-carousel');
    const at = await reachable(carousel);
    await restingSlide(page);

    await page.mouse.move(at.x, at.y);
    expect(await watch(page, EVERY + SETTLE), 'under the pointer').toBeLessThanOrEqual(STILL);
    await page.mouse.move(at.x, 5);

    // Tab from the menu button onto the slide's own link
    const link = page.getByRole('link', { name: 'Abrir página web' });
    await page.getByRole('button', { name: 'Abrir menú' }).focus();
    for (
      let presses = 0;
      presses < 10 &&
      !(await link.evaluate((el) => el === document.activeElement).catch(() => false));
      presses += 1
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(link).toBeFocused();
    expect(await watch(page, EVERY + SETTLE), 'with the focus').toBeLessThanOrEqual(STILL);
    await link.blur();

    await tap(page, page.getByRole('button', { name: 'Pausar banners' }));
    await page.mouse.move(at.x, 5);
    expect(await watch(page, EVERY + SETTLE), 'paused').toBeLessThanOrEqual(STILL);
    await screenshot(page, 'carousel-paused');
    await tap(page, page.getByRole('button', { name: 'Reanudar banners' }));
    await page.mouse.move(at.x, 5);
    await record(page);
    await expect
      .poll(() => movedSinceRecording(page), { timeout: EVERY + SETTLE, message: 'played again' })
      .toBeGreaterThan(STILL);
  });

  test.describe('where the system asks for less motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('they do not move in 10 s until played', async ({ page }) => {
      await signIn(page);
      await reachable(page.getByTestId('banner-carousel'));
      await page.mouse.move(5, 5);
      expect(await watch(page, 10_000), 'in 10 s').toBeLessThanOrEqual(STILL);
      await tap(page, page.getByRole('button', { name: 'Reanudar banners' }));
      await page.mouse.move(5, 5);
      await record(page);
      await expect
        .poll(() => movedSinceRecording(page), { timeout: EVERY + SETTLE, message: 'played' })
        .toBeGreaterThan(STILL);

      // the next screen comes in where it stands, without sliding
      const lefts = page.evaluate(
        () =>
          new Promise<number[]>((done) => {
            const seen: number[] = [];
            const start = performance.now();
            const frame = () => {
              const title = Array.from(
                document.querySelectorAll('[role="heading"][aria-level="1"]'),
              ).find((el) => el.textContent?.startsWith('Lineas de '));
              if (title) seen.push(Math.round(title.getBoundingClientRect().left));
              if (performance.now() - start < 1500) requestAnimationFrame(frame);
              else done(seen);
            };
            requestAnimationFrame(frame);
          }),
      );
      await tap(page, page.getByRole('button', { name: /^Ver líneas de / }).first());
      const seen = await lefts;
      expect(seen.length, 'frames with the new title').toBeGreaterThan(0);
      expect(new Set(seen).size, `where the title stood: ${[...new Set(seen)]}`).toBe(1);
    });
  });
});
