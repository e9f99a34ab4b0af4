/** A tiny RGBA raster with soft-edged shapes, enough for flat food illustrations. */
export type Colour = readonly [number, number, number];

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.data.fill(255);
  }

  private blend(x: number, y: number, c: Colour, alpha: number): void {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const d = this.data;
    d[i] = Math.round(d[i]! + (c[0] - d[i]!) * a);
    d[i + 1] = Math.round(d[i + 1]! + (c[1] - d[i + 1]!) * a);
    d[i + 2] = Math.round(d[i + 2]! + (c[2] - d[i + 2]!) * a);
    d[i + 3] = 255;
  }

  /** Fills the whole picture with a colour chosen per pixel. */
  paint(colourAt: (x: number, y: number) => Colour): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, colourAt(x, y), 1);
    }
  }

  /** A linear gradient from one colour to another along the angle (radians). */
  gradient(from: Colour, to: Colour, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const x0 = dx < 0 ? this.width : 0;
    const y0 = dy < 0 ? this.height : 0;
    this.paint((x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / span));
      return mix(from, to, t);
    });
  }

  /** An ellipse with an anti-aliased edge; alpha below 1 gives a tint; rows above fromY stay untouched. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Colour, alpha = 1, fromY = -Infinity): void {
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1), Math.ceil(fromY));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const r = Math.min(rx, ry);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        const dist = (Math.sqrt(nx * nx + ny * ny) - 1) * r;
        this.blend(x, y, c, Math.max(0, Math.min(1, 0.5 - dist)) * alpha);
      }
    }
  }

  /** A rectangle with rounded corners, anti-aliased. */
  roundRect(left: number, top: number, w: number, h: number, radius: number, c: Colour, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(left - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(left + w + 1));
    const y0 = Math.max(0, Math.floor(top - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(top + h + 1));
    const cx = left + w / 2;
    const cy = top + h / 2;
    const hx = w / 2 - radius;
    const hy = h / 2 - radius;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const qx = Math.max(Math.abs(x + 0.5 - cx) - hx, 0);
        const qy = Math.max(Math.abs(y + 0.5 - cy) - hy, 0);
        const dist = Math.sqrt(qx * qx + qy * qy) - radius;
        this.blend(x, y, c, Math.max(0, Math.min(1, 0.5 - dist)) * alpha);
      }
    }
  }

  /** A box average down to a smaller size, for small icons drawn large. */
  scaledDown(width: number, height: number): Canvas {
    if (width > this.width || height > this.height) throw new RangeError('scaledDown only makes pictures smaller');
    const out = new Canvas(width, height);
    const fx = this.width / width;
    const fy = this.height / height;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let n = 0;
        for (let sy = Math.floor(y * fy); sy < Math.floor((y + 1) * fy); sy++) {
          for (let sx = Math.floor(x * fx); sx < Math.floor((x + 1) * fx); sx++) {
            const i = (sy * this.width + sx) * 4;
            r += this.data[i]!;
            g += this.data[i + 1]!;
            b += this.data[i + 2]!;
            n++;
          }
        }
        const o = (y * width + x) * 4;
        out.data[o] = Math.round(r / n);
        out.data[o + 1] = Math.round(g / n);
        out.data[o + 2] = Math.round(b / n);
        out.data[o + 3] = 255;
      }
    }
    return out;
  }

  /** Mean relative luminance (0 black … 1 white), for checking text contrast. */
  meanLuminance(): number {
    let total = 0;
    const n = this.width * this.height;
    for (let i = 0; i < n; i++) {
      total += luminance([this.data[i * 4]!, this.data[i * 4 + 1]!, this.data[i * 4 + 2]!]);
    }
    return total / n;
  }
}

export function mix(a: Colour, b: Colour, t: number): Colour {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function shade(c: Colour, factor: number): Colour {
  return [Math.min(255, c[0] * factor), Math.min(255, c[1] * factor), Math.min(255, c[2] * factor)];
}

/** WCAG relative luminance of an sRGB colour. */
export function luminance(c: Colour): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
}
