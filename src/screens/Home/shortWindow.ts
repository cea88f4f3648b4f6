// A short window (a phone held sideways) keeps two whole breed rows in view under the header:
// the logo gives way to the two icons' height, and the banners take what room is left.

const BREED_ROW = 120; // a breed row's height
const TOP_ROW = 85; // the logo's height
const DOTS = 34;
export const SHORT_TOP_ROW = 44;
export const SHORT_DOTS = 22;
const SHORTEST_BANNER = 60;

const bannerHeight = (height: number) => 0.29 * height;

export function isShortWindow(height: number): boolean {
  return height - TOP_ROW - bannerHeight(height) - DOTS < 2 * BREED_ROW;
}

/** The banners' height in a window of this height. */
export function slideHeightFor(height: number): number {
  if (!isShortWindow(height)) return bannerHeight(height);
  const left = height - 2 * BREED_ROW - SHORT_TOP_ROW - SHORT_DOTS - 2;
  return Math.min(bannerHeight(height), Math.max(SHORTEST_BANNER, left));
}
