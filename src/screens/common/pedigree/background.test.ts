/*
 * Turns each gradient stop into a share of the content width, so that the web and phone forms,
 * which describe the line differently, can be held to the same picture.
 */
import { BACKGROUND_COLORS, backgroundGradient } from './background';

// Where, as a share of the content width, a stop of the gradient falls.
function widthShare(os: string, stop: number): number {
  const g = backgroundGradient(os);
  // Stop 2 on a phone is 0.4 * 1.21 = 0.484; on the web the stop is already 0.484, on a line of
  // length 1.
  return g.start.x + g.locations[stop]! * (g.end.x - g.start.x);
}

describe('tree background', () => {
  it('is three dark stops then three light ones', () => {
    expect(BACKGROUND_COLORS).toEqual([
      '#2A444B',
      '#2A444B',
      '#2A444B',
      '#91c7cc',
      '#91c7cc',
      '#91c7cc',
    ]);
  });

  it.each(['android', 'ios', 'web'])(
    'on %s is dark to 48.4 %% of the width and light from 72.6 %%',
    (os) => {
      expect(widthShare(os, 2)).toBeCloseTo(0.484, 6);
      expect(widthShare(os, 3)).toBeCloseTo(0.726, 6);
      expect(backgroundGradient(os).start.y).toBe(backgroundGradient(os).end.y);
    },
  );

  it('lays the phone gradient along 1.21 times the width with even stops', () => {
    const g = backgroundGradient('android');
    expect(g.end.x).toBe(1.21);
    expect(g.locations).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
  });
});
