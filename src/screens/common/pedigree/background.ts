import { Platform } from 'react-native';

const DARK = '#2A444B';
const LIGHT = '#91c7cc';
const EXTENT = 1.21; // the gradient runs past the right edge, to 1.21 times the width

export const BACKGROUND_COLORS = [DARK, DARK, DARK, LIGHT, LIGHT, LIGHT] as const;
type Stops = readonly [number, number, ...number[]];

const EVEN: Stops = [0, 0.2, 0.4, 0.6, 0.8, 1];

function stops([first = 0, second = 1, ...rest]: readonly number[]): Stops {
  return [first, second, ...rest];
}

export interface Gradient {
  colors: typeof BACKGROUND_COLORS;
  locations: Stops;
  start: { x: number; y: number };
  end: { x: number; y: number };
}

// Browsers take start and end only as an angle, so there the line ends at the right edge and
// the stops are moved to where the longer line would put them.
export function backgroundGradient(os: string = Platform.OS): Gradient {
  if (os === 'web') {
    return {
      colors: BACKGROUND_COLORS,
      locations: stops(EVEN.map((at) => Math.min(1, at * EXTENT))),
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    };
  }
  return {
    colors: BACKGROUND_COLORS,
    locations: EVEN,
    start: { x: 0, y: 0 },
    end: { x: EXTENT, y: 0 },
  };
}
