import { dragOffset, opensOnLetGo } from './swipeMotion';

describe('the web breed row swipe', () => {
  it.each([
    // dx, open, width, where the row stands
    [0, false, 110, 0],
    [60, false, 110, 30],
    [-80, false, 110, 0], // a drag to the left of a shut row stays shut
    [300, false, 110, 150], // past the actions it goes on, as the phone's row does
    [0, true, 220, 220],
    [-100, true, 220, 170],
    [-600, true, 220, 0],
  ])('a drag of %i from rest (open: %s, %i wide) puts the row at %i', (dx, open, width, at) => {
    expect(dragOffset(dx, open, width)).toBe(at);
  });

  it.each([
    // dx, vx (px/s), was open, stays or comes open
    [15, 0, false, false],
    [80, 0, false, false], // 40 after friction: not past the threshold
    [82, 0, false, true],
    [40, 1000, false, true], // a flick opens a short drag
    [200, -4000, false, false], // a drag snapped back at the end
    [-60, 0, true, true], // open, a short drag back keeps it open
    [-82, 0, true, false],
    [-20, -2000, true, false],
    [100, Number.POSITIVE_INFINITY, false, true], // a speed the responder could not measure
    [15, Number.NaN, false, false],
  ])('let go after %i at %d px/s (was open: %s): open %s', (dx, vx, wasOpen, open) => {
    expect(opensOnLetGo(dx, vx, wasOpen)).toBe(open);
  });
});
