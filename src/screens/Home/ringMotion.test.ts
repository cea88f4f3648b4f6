import { releaseTarget, slideRanges, wrap } from './ringMotion';

// A linear interpolation over the ranges, as the platform's animations compute it.
function at(ranges: { inputRange: number[]; outputRange: number[] }, p: number): number {
  const { inputRange: x, outputRange: y } = ranges;
  let k = 0;
  while (k < x.length - 2 && p > x[k + 1]) k += 1;
  return y[k] + ((p - x[k]) / (x[k + 1] - x[k])) * (y[k + 1] - y[k]);
}

describe('the web carousel ring', () => {
  it.each([2, 3, 5])(
    'with %i slides, puts each slide (i − position) widths away, wrapped into (−1, n − 1]',
    (n) => {
      const width = 100;
      for (let step = 0; step <= 40; step += 1) {
        const p = (step / 40) * n;
        const places = Array.from({ length: n }, (_, i) => at(slideRanges(i, n, width), p));
        places.forEach((x, i) => {
          const d = i - p;
          expect(x).toBeCloseTo((d > -1 ? d : d + n) * width, 2);
        });
        // one slide in view, the others a whole number of widths beside it
        expect(places.filter((x) => Math.abs(x) < width).length).toBeGreaterThanOrEqual(1);
      }
      // a lap ends where it began
      for (let i = 0; i < n; i += 1) {
        expect(at(slideRanges(i, n, width), n)).toBeCloseTo(at(slideRanges(i, n, width), 0), 5);
      }
    },
  );

  it.each([
    // value, vx, n → where the glide starts and ends
    [1.2, 0, 3, { from: 1.2, target: 1 }],
    [1.6, 0, 3, { from: 1.6, target: 2 }],
    [1.2, -0.5, 3, { from: 1.2, target: 2 }], // flicked to the left: the next slide
    [1.8, 0.5, 3, { from: 1.8, target: 1 }], // flicked to the right: the one before
    [-0.3, 0, 3, { from: 2.7, target: 3 }], // dragged back past the first: a lap on
    [-0.3, 0.5, 3, { from: 2.7, target: 2 }],
    [2.7, -0.5, 3, { from: 2.7, target: 3 }], // on to the first again, at the lap's end
    [3.4, 0, 3, { from: 0.4, target: 0 }],
  ])('lets go at %p moving at %p of %p slides: %o', (value, vx, n, expected) => {
    const got = releaseTarget(value, vx, n);
    expect(got.from).toBeCloseTo(expected.from, 5);
    expect(got.target).toBe(expected.target);
    expect(Math.min(got.from, got.target)).toBeGreaterThanOrEqual(0);
    expect(Math.max(got.from, got.target)).toBeLessThanOrEqual(n);
    expect(wrap(got.target, n)).toBe(wrap(expected.target, n));
  });
});
