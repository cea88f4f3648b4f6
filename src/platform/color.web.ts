import { processColor } from 'react-native';

// Stands in on the web for the `color` package that the navigation library's header and card
// shadow call (metro.config.js): the parse is react-native-web's own, already in the bundle, where
// the package brings its converters and name table again. Only what the library calls is here.
type Rgba = readonly [number, number, number, number];

function parse(value: unknown): Rgba {
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

// lightness scaled by `factor`, through HSL as the package does
function scaleLightness([r, g, b, a]: Rgba, factor: number): Rgba {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const h =
    d === 0
      ? 0
      : max === rr
        ? ((gg - bb) / d + 6) % 6
        : max === gg
          ? (bb - rr) / d + 2
          : (rr - gg) / d + 4;
  const l2 = Math.min(1, Math.max(0, l * factor));
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a];
}

class WebColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new WebColor([r, g, b, value]);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  darken(ratio: number): WebColor {
    return new WebColor(scaleLightness(this.rgba, 1 - ratio));
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const rgb = [r, g, b].map(Math.round).join(', ');
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: unknown): WebColor {
  return new WebColor(parse(value));
}
