/*
 * Checks the easing curve at five points, and that opening and closing a screen use the same
 * duration and easing.
 */
import { quarticOut, TRANSITION_MS, transitionSpec } from './transition';

describe('screen transition', () => {
  it.each([
    [0, 0],
    [0.25, 1 - 0.75 ** 4],
    [0.5, 0.9375],
    [0.75, 1 - 0.25 ** 4],
    [1, 1],
  ])('quartic ease-out at t=%d is %d', (t, progress) => {
    expect(quarticOut(t)).toBeCloseTo(progress, 10);
  });

  it('lasts 400 ms both ways with the same easing', () => {
    for (const spec of [transitionSpec.open, transitionSpec.close]) {
      expect(spec).toMatchObject({ animation: 'timing', config: { duration: TRANSITION_MS } });
      // config.easing belongs to the timing variant of the type; for another variant the
      // expression is false and toBe fails.
      expect(spec.animation === 'timing' && spec.config.easing).toBe(quarticOut);
    }
    expect(TRANSITION_MS).toBe(400);
  });
});
