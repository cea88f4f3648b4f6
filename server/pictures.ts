// Pictures drawn at seed time: pastures, cattle, charts and logos from soft-edged shapes,
// encoded as real PNG or JPEG files.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Red, green and blue on a 0 to 255 scale. Fractions are allowed, since shades and gradients
 * compute them; they become whole bytes when stored.
 */
export type Rgb = readonly [number, number, number];

export interface Picture {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * An RGBA pixel buffer, four bytes per pixel, row after row from the top left. The drawing methods
 * paint over what is already there and return the canvas for chaining, so the order of calls
 * decides what ends up in front.
 */
class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 starts the canvas as opaque white, which lets put leave the alpha byte
    // alone when it writes a full-strength colour.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Blends one pixel; x and y must be whole numbers. At alpha 0.25, a channel of 200 painted with
   * 100 becomes 200 × 0.75 + 100 × 0.25 = 175.
   */
  private put(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Callers such as ellipse may run past the sides. Without this check, x = -1 would land on the
    // last pixel of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, pixel (3, 2) starts at byte (2 × 10 + 3) × 4 = 92.
    const i = (y * this.width + x) * 4;
    const d = this.data;
    if (alpha === 1) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
      return;
    }
    d[i] = Math.round(d[i] * (1 - alpha) + r * alpha);
    d[i + 1] = Math.round(d[i + 1] * (1 - alpha) + g * alpha);
    d[i + 2] = Math.round(d[i + 2] * (1 - alpha) + b * alpha);
    d[i + 3] = 255;
  }

  /**
   * Overwrites every pixel without blending, so it has to come before any shape that should stay
   * visible.
   */
  gradient(top: Rgb, bottom: Rgb, diagonal = false): this {
    const d = this.data;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // The vertical ramp reaches exactly 1 on the last row, and Math.max avoids 0 / 0 on a
        // canvas one row high. The diagonal ramp stops just short: on 100 × 100 the last pixel
        // gets 0.99.
        const t = diagonal
          ? (x / this.width + y / this.height) / 2
          : y / Math.max(1, this.height - 1);
        const i = (y * this.width + x) * 4;
        d[i] = top[0] + (bottom[0] - top[0]) * t;
        d[i + 1] = top[1] + (bottom[1] - top[1]) * t;
        d[i + 2] = top[2] + (bottom[2] - top[2]) * t;
        d[i + 3] = 255;
      }
    }
    return this;
  }

  /**
   * Hard-edged, with each partly covered pixel painted in full. From x0 = 2.5 with w = 3 the loop
   * runs over columns 2 to 5, so a fractional position can make a shape one pixel wider.
   */
  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x += 1) {
        this.put(x, y, colour, alpha);
      }
    }
    return this;
  }

  /**
   * Hard-edged too, painted row by row: each row's half-width comes from the ellipse equation.
   * Rows are clamped here, while columns rely on the bounds check in put.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): this {
    const top = Math.max(0, Math.floor(cy - ry));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = top; y <= bottom; y += 1) {
      const dy = (y - cy) / ry;
      // Rounding outwards can give a first or last row beyond the radius, where 1 - dy² is
      // negative; Math.max keeps the root from becoming NaN.
      const half = rx * Math.sqrt(Math.max(0, 1 - dy * dy));
      for (let x = Math.floor(cx - half); x <= Math.ceil(cx + half); x += 1) {
        this.put(x, y, colour, alpha);
      }
    }
    return this;
  }

  // Paints where a signed distance (in pixels, negative inside) says the shape is, with soft
  // edges, looking only inside the box that holds it.
  fill(sdf: Sdf, colour: Rgb, box: Box, alpha = 1): this {
    // The box limits the work, but it also clips: any part of the shape outside it is not painted.
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        // The distance is taken at the pixel's centre and turned into coverage over a band one
        // pixel wide: -0.5 or less gives 1, the edge itself 0.5, and 0.5 or more gives 0.
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (cover > 0) this.put(x, y, colour, alpha * cover);
      }
    }
    return this;
  }

  private everywhere(): Box {
    return [0, 0, this.width, this.height];
  }

  // A pasture: sky, a far hill, grass from `horizon` down, lit from above.
  pasture(sky: Rgb, horizon: number, grass: Rgb = [104, 156, 72]): this {
    const w = this.width;
    const h = this.height;
    // Sky first, then hills, then grass. The hills are whole ellipses centred just below the
    // horizon, and the grass rows painted last hide their lower parts. With h = 100 and horizon =
    // 50, the first hill peaks at 52 - 9 = 43.
    this.gradient(sky, [238, 236, 222]);
    const hill: Rgb = [grass[0] * 0.85 + 20, grass[1] * 0.9 + 10, grass[2] * 0.85 + 20];
    this.fill(ellipseSdf(w * 0.25, horizon + h * 0.02, w * 0.6, h * 0.09), hill, this.everywhere());
    this.fill(ellipseSdf(w * 0.85, horizon + h * 0.03, w * 0.5, h * 0.07), hill, this.everywhere());
    for (let y = Math.max(0, Math.floor(horizon)); y < h; y += 1) {
      // Runs from about 0 at the horizon towards 1 at the bottom, taking up to 25% off red and
      // blue and 20% off green. Math.max guards against a horizon at the very bottom.
      const t = (y - horizon) / Math.max(1, h - horizon);
      this.rect(0, y, w, 1, [
        grass[0] * (1 - t * 0.25),
        grass[1] * (1 - t * 0.2),
        grass[2] * (1 - t * 0.25),
      ]);
    }
    return this;
  }

  // A head of cattle in side view, facing right, standing with its middle at (px, py); `length`
  // is from tail to muzzle. Every part is drawn within 0.46 × length of the middle, so the
  // animal stays whole in a circle of that radius.
  cattle(px: number, py: number, length: number, look: CattleLook): this {
    const L = length;
    // The body's middle sits left of and above (px, py) because the head reaches further out than
    // the tail. With these shifts the tuft ends 0.428 L to the left of px and the muzzle 0.435 L
    // to the right.
    const cx = px - 0.075 * L;
    const cy = py - 0.035 * L;
    const coat = look.coat;
    const dark = shade(coat, 0.62);
    const far = shade(coat, 0.8);
    // Shared by all the parts below. A part moved or enlarged beyond it would be cut off, so the
    // box must grow along with the drawing.
    const box: Box = [cx - 0.4 * L, cy - 0.32 * L, cx + 0.56 * L, cy + 0.4 * L];
    // shadow on the grass
    this.fill(ellipseSdf(cx, cy + 0.34 * L, 0.36 * L, 0.035 * L), [40, 60, 30], box, 0.25);
    // far legs
    for (const x of [-0.2, 0.23]) {
      // The legs start inside the body, at cy + 0.06 L, and the trunk painted later covers their
      // tops. The far pair is darker and set a little forward of the near pair.
      this.fill(
        capsuleSdf(cx + x * L, cy + 0.06 * L, cx + x * L, cy + 0.32 * L, 0.032 * L),
        far,
        box,
      );
      this.fill(
        boxSdf(cx + x * L, cy + 0.345 * L, 0.034 * L, 0.018 * L, 0.004 * L),
        [45, 38, 32],
        box,
      );
    }
    // tail with its tuft
    this.fill(
      capsuleSdf(cx - 0.3 * L, cy - 0.07 * L, cx - 0.335 * L, cy + 0.15 * L, 0.011 * L),
      dark,
      box,
    );
    this.fill(
      ellipseSdf(cx - 0.335 * L, cy + 0.17 * L, 0.018 * L, 0.035 * L),
      shade(coat, 0.45),
      box,
    );
    // The box gives a level back and the ellipse a rounded belly: it reaches 0.175 L below the
    // middle, against 0.13 L for the box.
    const body = union(
      boxSdf(cx, cy, 0.3 * L, 0.13 * L, 0.12 * L),
      ellipseSdf(cx + 0.02 * L, cy + 0.03 * L, 0.29 * L, 0.145 * L),
    );
    const hump = ellipseSdf(cx + 0.19 * L, cy - 0.13 * L, 0.075 * L, 0.06 * L);
    const neck = capsuleSdf(cx + 0.24 * L, cy - 0.03 * L, cx + 0.35 * L, cy - 0.1 * L, 0.085 * L);
    // One joined outline, filled once and then reused as the mask for the spots and the shading,
    // so these follow the hump when there is one.
    const trunk = look.hump ? union(body, hump, neck) : union(body, neck);
    this.fill(trunk, coat, box);
    // markings stay on the coat
    for (const [sx, sy, rx, ry] of look.spots ?? []) {
      const spot = ellipseSdf(cx + sx * L, cy + sy * L, rx * L, ry * L);
      // The larger of two distances is negative only inside both shapes, so this paints their
      // overlap; union takes the smaller one for the opposite effect.
      this.fill((x, y) => Math.max(spot(x, y), trunk(x, y)), look.spotColour ?? [30, 28, 28], box);
    }
    // light on the back, a darker belly
    this.fill(
      (x, y) => Math.max(ellipseSdf(cx, cy - 0.09 * L, 0.26 * L, 0.06 * L)(x, y), trunk(x, y)),
      [255, 255, 255],
      box,
      0.12,
    );
    this.fill(
      (x, y) => Math.max(ellipseSdf(cx, cy + 0.14 * L, 0.26 * L, 0.05 * L)(x, y), trunk(x, y)),
      [0, 0, 0],
      box,
      0.12,
    );
    // near legs and hooves
    for (const x of [-0.25, 0.19]) {
      this.fill(
        capsuleSdf(cx + x * L, cy + 0.06 * L, cx + x * L, cy + 0.32 * L, 0.036 * L),
        coat,
        box,
      );
      this.fill(
        boxSdf(cx + x * L, cy + 0.35 * L, 0.038 * L, 0.018 * L, 0.004 * L),
        [40, 34, 30],
        box,
      );
    }
    if (look.udder) {
      this.fill(ellipseSdf(cx - 0.12 * L, cy + 0.14 * L, 0.06 * L, 0.04 * L), [226, 170, 160], box);
    }
    // the head, lowered a little, with ear, horns, eye and muzzle
    const head = capsuleSdf(cx + 0.37 * L, cy - 0.14 * L, cx + 0.45 * L, cy + 0.01 * L, 0.062 * L);
    this.fill(ellipseSdf(cx + 0.32 * L, cy - 0.15 * L, 0.055 * L, 0.022 * L), dark, box);
    // Horns are on unless the look says false, whereas hump and udder are off unless asked for.
    // They are painted before the head so that it covers their roots.
    if (look.horns !== false) {
      const horn: Rgb = [232, 222, 196];
      this.fill(
        capsuleSdf(cx + 0.375 * L, cy - 0.18 * L, cx + 0.35 * L, cy - 0.26 * L, 0.013 * L),
        horn,
        box,
      );
      this.fill(
        capsuleSdf(cx + 0.395 * L, cy - 0.18 * L, cx + 0.42 * L, cy - 0.255 * L, 0.013 * L),
        horn,
        box,
      );
    }
    // Head, muzzle, eye and nostril come in this order because each is painted over the one
    // before; the eye would vanish if the head came later.
    this.fill(head, look.face ?? coat, box);
    this.fill(
      ellipseSdf(cx + 0.462 * L, cy + 0.03 * L, 0.048 * L, 0.04 * L),
      look.muzzle ?? [70, 58, 56],
      box,
    );
    this.fill(circleSdf(cx + 0.415 * L, cy - 0.1 * L, 0.012 * L), [25, 22, 22], box);
    this.fill(circleSdf(cx + 0.475 * L, cy + 0.025 * L, 0.008 * L), [20, 18, 18], box);
    return this;
  }

  // A genetic evaluation: a titled panel with a grid, one bar per trait and the breed's
  // average marked on each, all inside margins that a picture cropped to cover keeps.
  chart(values: readonly number[], averages: readonly number[], colour: Rgb): this {
    // Values and averages are fractions of the plot's height, 0 at the bottom line and 1 at the
    // top one. There must be an average to mark when there are values: with an empty list the
    // position is NaN and no mark is painted.
    const w = this.width;
    const h = this.height;
    const left = w * 0.14;
    const right = w * 0.9;
    const top = h * 0.2;
    const bottom = h * 0.84;
    this.rect(0, 0, w, h, [250, 250, 248]);
    // title band and two lines of "text"
    this.fill(boxSdf(w / 2, h * 0.085, w * 0.38, h * 0.04, h * 0.012), colour, this.everywhere());
    this.fill(
      boxSdf(w * 0.36, h * 0.085, w * 0.15, h * 0.008, h * 0.008),
      [255, 255, 255],
      this.everywhere(),
      0.85,
    );
    this.fill(
      boxSdf(w * 0.64, h * 0.085, w * 0.08, h * 0.008, h * 0.008),
      [255, 255, 255],
      this.everywhere(),
      0.6,
    );
    // Six lines bound five equal bands. With h = 100 the plot runs from 20 to 84, so the lines are
    // 12.8 apart.
    for (let i = 0; i <= 5; i += 1) {
      const y = top + ((bottom - top) * i) / 5;
      this.rect(left, y, right - left, Math.max(1, h * 0.002), [214, 214, 210]);
      this.fill(
        boxSdf(left - w * 0.05, y, w * 0.025, h * 0.005, h * 0.005),
        [150, 150, 150],
        this.everywhere(),
      );
    }
    this.rect(left, top, Math.max(1, w * 0.004), bottom - top, [120, 120, 120]);
    // With w = 500 and five values, the 380 pixels between the margins give slots of 76. An empty
    // list draws no bars, as the loop below never runs.
    const slot = (right - left) / values.length;
    values.forEach((v, i) => {
      const x = left + slot * (i + 0.5);
      // Clamped so that a value outside 0 to 1 cannot leave the plot. With h = 100, a value of 0.5
      // gives a bar 32 high centred at y = 68.
      const barH = (bottom - top) * Math.min(1, Math.max(0, v));
      // Half the bar's width: a bar fills 60% of its slot, and the rest separates it from its
      // neighbours.
      const half = slot * 0.3;
      this.fill(
        boxSdf(x, bottom - barH / 2, half, barH / 2, Math.min(half * 0.3, 6)),
        colour,
        this.everywhere(),
      );
      // The averages repeat when there are fewer of them than values: two averages over five bars
      // are used as 0, 1, 0, 1, 0. Unlike the values they are not clamped. The mark is painted
      // after its bar so that it shows on top.
      const avg = bottom - (bottom - top) * averages[i % averages.length];
      this.fill(
        boxSdf(x, avg, half * 1.25, Math.max(1.5, h * 0.003), 1),
        [200, 90, 40],
        this.everywhere(),
      );
      // the trait's label under its bar
      this.fill(
        boxSdf(x, bottom + h * 0.04, half, h * 0.006, h * 0.006),
        [150, 150, 150],
        this.everywhere(),
      );
    });
    // the legend: the animal and the breed average
    this.fill(boxSdf(w * 0.3, h * 0.93, w * 0.025, w * 0.025, 3), colour, this.everywhere());
    this.fill(
      boxSdf(w * 0.4, h * 0.93, w * 0.06, h * 0.006, h * 0.006),
      [150, 150, 150],
      this.everywhere(),
    );
    this.fill(
      boxSdf(w * 0.6, h * 0.93, w * 0.03, Math.max(1.5, h * 0.003), 1),
      [200, 90, 40],
      this.everywhere(),
    );
    this.fill(
      boxSdf(w * 0.72, h * 0.93, w * 0.06, h * 0.006, h * 0.006),
      [150, 150, 150],
      this.everywhere(),
    );
    return this;
  }

  // A round brand mark: a disc of the brand's colour and its emblem in white.
  logo(
    emblem: Emblem,
    colour: Rgb,
    cx = this.width / 2,
    cy = this.height / 2,
    r = this.width / 2,
  ): this {
    const all = this.everywhere();
    this.fill(circleSdf(cx, cy, r), colour, all);
    // The faint white disc is covered again by the next one except between 0.82 r and 0.86 r,
    // which leaves a thin pale ring: 4 pixels wide for r = 100.
    this.fill(circleSdf(cx, cy, r * 0.86), [255, 255, 255], all, 0.18);
    this.fill(circleSdf(cx, cy, r * 0.82), colour, all);
    for (const part of EMBLEMS[emblem](cx, cy, r)) this.fill(part, [255, 255, 255], all);
    return this;
  }

  /**
   * The alpha channel is dropped on writing, which loses nothing because every pixel stays at 255.
   */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // The PNG object allocates its own buffer of width × height × 4 bytes, the same layout as the
    // canvas, so a plain copy is enough.
    this.data.copy(png.data);
    // Opaque RGB with one fixed filter: several times faster to write than pngjs' defaults.
    return PNG.sync.write(png, { colorType: 2, inputColorType: 6, filterType: 1, deflateLevel: 6 });
  }

  jpeg(quality = 80): Buffer {
    return jpeg.encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }
}

/**
 * Signed distance in pixels from a point to a shape's edge: negative inside, zero on the edge,
 * positive outside. Shapes are combined by combining these numbers, and Canvas.fill turns them
 * into pixels.
 */
export type Sdf = (x: number, y: number) => number;
/**
 * Left, top, right and bottom edges, not a position with a size.
 */
type Box = readonly [number, number, number, number];

/**
 * Only the coat is required. The face falls back to the coat's colour, while muzzle and spots have
 * fixed default colours.
 */
export interface CattleLook {
  coat: Rgb;
  face?: Rgb;
  muzzle?: Rgb;
  hump?: boolean;
  horns?: boolean;
  udder?: boolean;
  // markings as [x, y, rx, ry] in lengths from the body's middle
  spots?: readonly (readonly [number, number, number, number])[];
  spotColour?: Rgb;
}

/**
 * A factor below 1 darkens. It should not push a channel past 255, since a byte in a buffer wraps
 * round instead of stopping at its maximum.
 */
const shade = (c: Rgb, k: number): Rgb => [c[0] * k, c[1] * k, c[2] * k];

export function circleSdf(cx: number, cy: number, r: number): Sdf {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

// Close enough to a true distance near the edge, which is all soft edges need.
export function ellipseSdf(cx: number, cy: number, rx: number, ry: number): Sdf {
  // The offset is scaled so the edge lies at 1, then scaled back by the smaller radius. With radii
  // 20 and 10, a point 30 to the side gives (1.5 - 1) × 10 = 5 where the true distance is 10, so
  // the ends of the long axis look slightly softer. Neither radius may be 0.
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
}

/**
 * A line from a to b with round ends, r being half its thickness.
 */
export function capsuleSdf(ax: number, ay: number, bx: number, by: number, r: number): Sdf {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Finds the nearest point of the segment as a fraction t, held within its ends. From (0, 0) to
    // (10, 0) with r = 2, the point (14, 3) gives t = 1.4, held to 1, and a distance of 5 - 2 = 3.
    // When both ends coincide, dividing by 1 instead of 0 leaves a plain circle.
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}

/**
 * Takes half the width and half the height. The corners are rounded inwards, so the radius does
 * not enlarge the box. With hw = 10, hh = 5 and radius = 2, a point 13 to the right gives qx = 5,
 * qy = -3 and a distance of 5 - 2 = 3.
 */
export function boxSdf(cx: number, cy: number, hw: number, hh: number, radius: number): Sdf {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/**
 * The size is the distance to the nearest edge and the sign comes from counting crossings, so the
 * points may run in either direction. With no points the distance stays Infinity and nothing is
 * painted.
 */
export function polygonSdf(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // Starting j at the last point closes the outline, so the first point need not be repeated.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      d = Math.min(d, capsuleSdf(ax, ay, bx, by, 0)(x, y));
      // Counts edges crossing the row to the right of the point; an odd count means inside. A
      // horizontal edge fails the first test, so by - ay is never 0 in the division.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/**
 * A point is inside the union when it is inside any part, hence the smallest distance. Without
 * parts Math.min gives Infinity, an empty shape.
 */
export const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((p) => p(x, y)));

// White emblems of the sponsors' trades, drawn in a disc of radius r around (cx, cy).
export type Emblem =
  'sprout' | 'cross' | 'wheat' | 'helix' | 'bank' | 'truck' | 'clover' | 'plough' | 'bull';

/**
 * Sizes are fractions of r, and y grows downwards, so a minus means up. Logo fills the parts one
 * by one in opaque white, so overlaps do not show. They all stay within 0.82 r, clear of the ring.
 */
const EMBLEMS: Record<Emblem, (cx: number, cy: number, r: number) => Sdf[]> = {
  sprout: (cx, cy, r) => [
    capsuleSdf(cx, cy + r * 0.45, cx, cy - r * 0.05, r * 0.05),
    ellipseSdf(cx - r * 0.24, cy - r * 0.12, r * 0.26, r * 0.12),
    ellipseSdf(cx + r * 0.22, cy - r * 0.3, r * 0.24, r * 0.11),
    boxSdf(cx, cy + r * 0.47, r * 0.3, r * 0.04, r * 0.04),
  ],
  cross: (cx, cy, r) => [
    boxSdf(cx, cy, r * 0.14, r * 0.44, r * 0.05),
    boxSdf(cx, cy, r * 0.44, r * 0.14, r * 0.05),
  ],
  // A stalk with four pairs of grains, at 0.3 r and 0.1 r above the centre and the same distances
  // below it, and one grain at the tip.
  wheat: (cx, cy, r) => [
    capsuleSdf(cx, cy + r * 0.55, cx, cy - r * 0.5, r * 0.035),
    ...[0, 1, 2, 3].flatMap((i) => [
      ellipseSdf(cx - r * 0.12, cy - r * (0.3 - i * 0.2), r * 0.1, r * 0.06),
      ellipseSdf(cx + r * 0.12, cy - r * (0.3 - i * 0.2), r * 0.1, r * 0.06),
    ]),
    ellipseSdf(cx, cy - r * 0.5, r * 0.07, r * 0.11),
  ],
  // Two sine strands half a turn apart, each a chain of 14 short capsules that makes one full turn
  // over a height of 1.1 r.
  helix: (cx, cy, r) => {
    const parts: Sdf[] = [];
    const steps = 14;
    for (let i = 0; i < steps; i += 1) {
      const t0 = i / steps;
      const t1 = (i + 1) / steps;
      const y0 = cy - r * 0.55 + r * 1.1 * t0;
      const y1 = cy - r * 0.55 + r * 1.1 * t1;
      for (const phase of [0, Math.PI]) {
        const x0 = cx + r * 0.28 * Math.sin(t0 * Math.PI * 2 + phase);
        const x1 = cx + r * 0.28 * Math.sin(t1 * Math.PI * 2 + phase);
        parts.push(capsuleSdf(x0, y0, x1, y1, r * 0.045));
      }
      // A rung on every second step. The other strand is the mirror image about cx, so its x is 2
      // · cx - xa. At i = 7 the strands cross and the rung shrinks to a dot beneath them.
      if (i % 2 === 1) {
        const xa = cx + r * 0.28 * Math.sin(t0 * Math.PI * 2);
        parts.push(capsuleSdf(xa, y0, 2 * cx - xa, y0, r * 0.02));
      }
    }
    return parts;
  },
  // The columns span from 0.16 r above the centre to 0.32 r below it, leaving narrow gaps to the
  // roof and the base that keep the parts apart.
  bank: (cx, cy, r) => [
    polygonSdf([
      [cx - r * 0.5, cy - r * 0.22],
      [cx, cy - r * 0.52],
      [cx + r * 0.5, cy - r * 0.22],
    ]),
    ...[-0.32, -0.11, 0.11, 0.32].map((x) =>
      boxSdf(cx + x * r, cy + r * 0.08, r * 0.06, r * 0.24, 0),
    ),
    boxSdf(cx, cy + r * 0.4, r * 0.5, r * 0.06, r * 0.02),
  ],
  // A gap of 0.02 r separates load and cab; the wheels just touch the underside of the load.
  truck: (cx, cy, r) => [
    boxSdf(cx - r * 0.12, cy - r * 0.05, r * 0.34, r * 0.22, r * 0.04),
    boxSdf(cx + r * 0.38, cy + r * 0.04, r * 0.14, r * 0.13, r * 0.05),
    circleSdf(cx - r * 0.28, cy + r * 0.27, r * 0.1),
    circleSdf(cx + r * 0.34, cy + r * 0.27, r * 0.1),
  ],
  clover: (cx, cy, r) => [
    circleSdf(cx, cy - r * 0.22, r * 0.2),
    circleSdf(cx - r * 0.21, cy + r * 0.05, r * 0.2),
    circleSdf(cx + r * 0.21, cy + r * 0.05, r * 0.2),
    capsuleSdf(cx, cy + r * 0.05, cx + r * 0.12, cy + r * 0.52, r * 0.05),
  ],
  plough: (cx, cy, r) => [
    capsuleSdf(cx - r * 0.45, cy - r * 0.35, cx + r * 0.1, cy + r * 0.15, r * 0.05),
    polygonSdf([
      [cx - r * 0.05, cy + r * 0.05],
      [cx + r * 0.45, cy + r * 0.2],
      [cx + r * 0.1, cy + r * 0.42],
    ]),
    boxSdf(cx, cy + r * 0.5, r * 0.45, r * 0.035, r * 0.035),
  ],
  // The horns begin inside the head's circle, so head and horns read as one shape.
  bull: (cx, cy, r) => [
    capsuleSdf(cx - r * 0.2, cy - r * 0.2, cx - r * 0.45, cy - r * 0.42, r * 0.06),
    capsuleSdf(cx + r * 0.2, cy - r * 0.2, cx + r * 0.45, cy - r * 0.42, r * 0.06),
    circleSdf(cx, cy - r * 0.08, r * 0.25),
    capsuleSdf(cx, cy, cx, cy + r * 0.3, r * 0.17),
  ],
};

/**
 * The class itself is not exported, so other modules get their canvases here.
 */
export function canvas(width: number, height: number): Canvas {
  return new Canvas(width, height);
}

/**
 * An omitted quality reaches jpeg as undefined and so takes its default of 80.
 */
export function jpegPicture(name: string, c: Canvas, quality?: number): Picture {
  return { name, contentType: 'image/jpeg', bytes: c.jpeg(quality) };
}

export function pngPicture(name: string, c: Canvas): Picture {
  return { name, contentType: 'image/png', bytes: c.png() };
}

// A one-page PDF with a few lines of text, its cross-reference table computed from the bytes.
export function tinyPdf(title: string, lines: readonly string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash:
  // a(b) becomes a\(b\).
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // Baselines step down by 22 from 780, and the empty second entry leaves a gap, so the first line
  // sits at 736. Nothing wraps or starts a new page: beyond 34 lines the text falls below the
  // page.
  const text = [title, '', ...lines]
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position plus one, and the references between them are written out
  // by hand, so reordering or inserting entries means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at its first byte; the first offset is 9,
    // the length of the header line. Counting must use latin1, as the final buffer does: ñ is one
    // byte there but two in UTF-8.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Entry 0 is the head of the free list that the format requires, hence one entry more than there
  // are objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which the space before the line break completes.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
