// Pictures drawn at seed time: gradients and simple shapes, encoded as real PNG or JPEG files.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export interface Picture {
  name: string;
  contentType: string;
  bytes: Buffer;
}

class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  private put(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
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

  gradient(top: Rgb, bottom: Rgb, diagonal = false): this {
    const d = this.data;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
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

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x += 1) {
        this.put(x, y, colour, alpha);
      }
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): this {
    const top = Math.max(0, Math.floor(cy - ry));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = top; y <= bottom; y += 1) {
      const dy = (y - cy) / ry;
      const half = rx * Math.sqrt(Math.max(0, 1 - dy * dy));
      for (let x = Math.floor(cx - half); x <= Math.ceil(cx + half); x += 1) {
        this.put(x, y, colour, alpha);
      }
    }
    return this;
  }

  // A side view of a head of cattle: body, head, legs and horns, scaled to the picture.
  cow(colour: Rgb, scale = 1, offsetY = 0): this {
    const s = (Math.min(this.width, this.height * 1.4) / 400) * scale;
    const cx = this.width / 2;
    const cy = this.height * 0.58 + offsetY;
    const dark: Rgb = [colour[0] * 0.6, colour[1] * 0.6, colour[2] * 0.6];
    for (const dx of [-95, -60, 55, 90]) this.rect(cx + dx * s, cy, 16 * s, 85 * s, dark);
    this.ellipse(cx, cy, 130 * s, 62 * s, colour);
    if (colour[0] > 120 && colour[1] > 120)
      this.ellipse(cx - 30 * s, cy - 10 * s, 40 * s, 25 * s, dark);
    this.ellipse(cx + 150 * s, cy - 45 * s, 42 * s, 30 * s, colour);
    this.ellipse(cx + 185 * s, cy - 40 * s, 14 * s, 12 * s, dark);
    this.rect(cx + 135 * s, cy - 92 * s, 8 * s, 26 * s, [235, 225, 200]);
    this.rect(cx + 160 * s, cy - 92 * s, 8 * s, 26 * s, [235, 225, 200]);
    return this;
  }

  // Bars of a genetic evaluation chart on a grid.
  chart(values: readonly number[], colour: Rgb): this {
    const margin = Math.round(this.width * 0.1);
    const plotH = this.height - margin * 2;
    for (let i = 0; i <= 10; i += 1) {
      this.rect(margin, margin + (plotH * i) / 10, this.width - margin * 2, 1, [200, 200, 200]);
    }
    const barW = (this.width - margin * 2) / (values.length * 1.5);
    values.forEach((v, i) => {
      const h = plotH * Math.min(1, Math.max(0, v));
      this.rect(margin + barW * (0.25 + i * 1.5), margin + plotH - h, barW, h, colour);
    });
    return this;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // Opaque RGB with one fixed filter: several times faster to write than pngjs' defaults.
    return PNG.sync.write(png, { colorType: 2, inputColorType: 6, filterType: 1, deflateLevel: 6 });
  }

  jpeg(quality = 80): Buffer {
    return jpeg.encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }
}

export function canvas(width: number, height: number): Canvas {
  return new Canvas(width, height);
}

export function jpegPicture(name: string, c: Canvas, quality?: number): Picture {
  return { name, contentType: 'image/jpeg', bytes: c.jpeg(quality) };
}

export function pngPicture(name: string, c: Canvas): Picture {
  return { name, contentType: 'image/png', bytes: c.png() };
}

// A one-page PDF with a few lines of text, its cross-reference table computed from the bytes.
export function tinyPdf(title: string, lines: readonly string[]): Buffer {
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [title, '', ...lines]
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`,
    )
    .join('\n');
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
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
