// Draws the app's packaged pictures: the two logos and the offline placeholder.
// Run once with `node scripts/make-images.mjs`; the outputs are committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const out = new URL('../src/Assets/Images/', import.meta.url);

// Signed distance helpers, in pixels.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
const segment = (x, y, ax, ay, bx, by, r) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
};
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

// A bull's head: two horns, a head and a muzzle, centred on (cx, cy) at scale s.
function bull(x, y, cx, cy, s) {
  const horns = Math.min(
    segment(x, y, cx - 0.35 * s, cy - 0.3 * s, cx - 0.75 * s, cy - 0.65 * s, 0.07 * s),
    segment(x, y, cx + 0.35 * s, cy - 0.3 * s, cx + 0.75 * s, cy - 0.65 * s, 0.07 * s),
  );
  const head = Math.min(
    circle(x, y, cx, cy - 0.1 * s, 0.38 * s),
    segment(x, y, cx, cy, cx, cy + 0.35 * s, 0.24 * s),
  );
  const eyes = Math.min(
    circle(x, y, cx - 0.15 * s, cy - 0.12 * s, 0.05 * s),
    circle(x, y, cx + 0.15 * s, cy - 0.12 * s, 0.05 * s),
  );
  return { body: Math.min(horns, head), eyes };
}

function png(name, w, h, paint) {
  const img = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = paint(x + 0.5, y + 0.5);
      const i = (y * w + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = a;
    }
  writeFileSync(new URL(name, out), PNG.sync.write(img));
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v * (1 - t) + b[i] * t));

// Colour logo: a brand-coloured bull in a ring, on a transparent ground.
png('logo-color.png', 360, 240, (x, y) => {
  const ring = Math.abs(circle(x, y, 180, 120, 100)) - 8;
  const { body, eyes } = bull(x, y, 180, 128, 120);
  const teal = [36, 51, 56],
    green = [145, 199, 204];
  const ink = Math.max(cover(ring), cover(body));
  const c = cover(eyes) > 0 ? mix(teal, green, cover(eyes) * cover(body)) : teal;
  const ringC = cover(ring) > cover(body) ? green : c;
  return [...ringC, Math.round(255 * ink)];
});

// White logo for the dark header.
png('logo-white.png', 360, 240, (x, y) => {
  const ring = Math.abs(circle(x, y, 180, 120, 100)) - 8;
  const { body, eyes } = bull(x, y, 180, 128, 120);
  const ink = Math.max(cover(ring), cover(body) * (1 - cover(eyes)));
  return [255, 255, 255, Math.round(255 * ink)];
});

// Offline placeholder: a grey bull on a light ground, 4:3.
{
  const w = 640,
    h = 480,
    data = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const { body } = bull(x + 0.5, y + 0.5, 320, 250, 260);
      const c = mix([232, 232, 232], [170, 170, 170], cover(body));
      const i = (y * w + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  writeFileSync(
    new URL('sin-imagen-animal.jpg', out),
    jpeg.encode({ data, width: w, height: h }, 85).data,
  );
}
