// The web carousel's ring, as numbers. `position` is the slide in view (0 … n, fractional while
// moving); slide i stands (i − position) widths from the centre, wrapped into (−1, n − 1], so
// that no slide is a whole width or more to the left. Positions 0 and n look the same.

export const FLICK = 0.3; // px per ms: a release this fast moves on to the next slide

export const wrap = (value: number, n: number): number => ((value % n) + n) % n;

const EDGE = 1e-6;

/** Where slide `index` stands, in px, over positions 0 … n: ranges for a linear interpolation. */
export function slideRanges(
  index: number,
  n: number,
  width: number,
): { inputRange: number[]; outputRange: number[] } {
  // once a whole width to the left, the slide goes round to the far right
  const round = index + 1;
  if (round >= n) {
    return { inputRange: [0, n - EDGE, n], outputRange: [index * width, -width, index * width] };
  }
  return {
    inputRange: [0, round - EDGE, round, n],
    outputRange: [index * width, -width, (n - 1) * width, index * width],
  };
}

/**
 * Where a drag let go at `value` (any number) moving at `vx` settles: the nearest slide, or the
 * next one in the drag's direction after a flick. Both are shifted by whole laps so that the
 * glide between them stays within 0 … n.
 */
export function releaseTarget(
  value: number,
  vx: number,
  n: number,
): { from: number; target: number } {
  let target: number;
  if (Math.abs(vx) <= FLICK) target = Math.round(value);
  else target = vx < 0 ? Math.floor(value) + 1 : Math.ceil(value) - 1;
  const shift = Math.floor(Math.min(value, target) / n) * n;
  return { from: value - shift, target: target - shift };
}
