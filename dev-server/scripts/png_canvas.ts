/*
 * Draws flat RGBA pictures in memory and encodes them as PNG bytes. A shape is a function that
 * gives the signed distance from a point to its edge; `fill` samples it at pixel centres, turns
 * the distance into a coverage and passes each covered pixel to `blend`, which writes into the
 * canvas's `pixels` array. `toPng` hands that array to `encodePng`, which deflates the rows and
 * wraps them in checksummed chunks. The order of drawing matters, because a later fill is
 * composited over what earlier ones left.
 */
import { deflateSync } from 'node:zlib';

/** Red, green, blue, alpha; each 0–255. */
export type Rgba = readonly [number, number, number, number];

/** Signed distance from a point to a shape's edge: negative inside, positive outside, in pixels. */
export type Sdf = (x: number, y: number) => number;

/**
 * Six digits get alpha 255, so "#ff0000" gives [255, 0, 0, 255] and "#ff000080" gives [255, 0, 0,
 * 128]. Three-digit shorthand is refused.
 */
export function rgba(hex: string): Rgba {
  const digits = hex.replace(/^#/, '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) throw new Error(`not a colour: ${hex}`);
  const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), digits.length === 8 ? n(6) : 255];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamped so that a point beyond either end of a ramp takes the end colour instead of running
  // out of 0–255.
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as unknown as Rgba;
}

// Shapes as signed distances, so every edge gets the same one-pixel anti-aliasing.
export const shape = {
  circle: (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r,
  roundRect: (x0: number, y0: number, w: number, h: number, r: number): Sdf => {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    // Half the size of an inner rectangle, shrunk by r on each side; the distance to it minus r
    // gives the rounded corners. With w = h = 10 and r = 2, hx is 3: a point 5 right of the centre
    // has qx = 2, so the result is 2 - 2 = 0, on the edge.
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    return (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    };
  },
  /** A thick line with round ends. */
  line: (x0: number, y0: number, x1: number, y1: number, width: number): Sdf => (x, y) => {
    const ex = x1 - x0;
    const ey = y1 - y0;
    const len2 = ex * ex + ey * ey;
    // Position of the nearest point along the segment, 0 at the start and 1 at the end. If both
    // ends coincide, 0 avoids dividing 0 by 0 and the line becomes a dot.
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - x0) * ex + (y - y0) * ey) / len2));
    return Math.hypot(x - (x0 + ex * t), y - (y0 + ey * t)) - width / 2;
  },
  polygon: (points: readonly (readonly [number, number])[]): Sdf => (x, y) => {
    let d = Infinity;
    let sign = 1;
    // j trails i and starts at the last point, so the closing edge is covered without repeating
    // the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      const up = y >= yi;
      const down = y < yj;
      const left = ex * wy > ey * wx;
      // Each edge crossing the point's horizontal to its right flips the sign, so an odd number
      // means inside. `up` includes the lower end and `down` excludes the upper one, so a vertex
      // shared by two rising edges counts once.
      if ((up && down && left) || (!up && !down && !left)) sign = -sign;
    }
    return sign * d;
  },
  // With no parts the distance is Infinity and nothing is drawn; an `intersect` of no parts is
  // -Infinity and covers everything.
  union: (...parts: Sdf[]): Sdf => (x, y) => Math.min(...parts.map((p) => p(x, y))),
  intersect: (...parts: Sdf[]): Sdf => (x, y) => Math.max(...parts.map((p) => p(x, y))),
  // Negating the cut swaps its inside and outside: a point at -3 in the base and -1 in the cut
  // gives max(-3, 1) = 1, outside.
  subtract: (base: Sdf, cut: Sdf): Sdf => (x, y) => Math.max(base(x, y), -cut(x, y)),
  /** The band of a given width along a shape's edge. */
  outline: (base: Sdf, width: number): Sdf => (x, y) => Math.abs(base(x, y)) - width / 2,
};

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** An RGBA picture in memory, drawn with flat shapes and gradients, written out as PNG. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number, background: Rgba = [0, 0, 0, 0]) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`bad canvas size ${width}x${height}`);
    }
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.pixels[i], this.pixels[i + 1], this.pixels[i + 2], this.pixels[i + 3]];
  }

  /** Source-over compositing of one pixel at the given coverage (0–1). */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    // Alpha is stored unmultiplied, hence the division by `oa` below. White at half coverage over
    // opaque black gives grey 128 with alpha 255; over a transparent pixel it stays 255 white with
    // alpha 128.
    const sa = (color[3] / 255) * Math.min(1, coverage);
    const da = this.pixels[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = Math.round((color[c] * sa + this.pixels[i + c] * da * (1 - sa)) / oa);
    }
    this.pixels[i + 3] = Math.round(oa * 255);
  }

  fill(sdf: Sdf, color: Rgba | ((x: number, y: number) => Rgba), box: Box = this.bounds()): void {
    // The box is rounded outward to whole pixels and cut to the canvas. It also clips: parts of
    // the shape beyond it are not drawn.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // A distance of 0 gives half coverage, -0.5 or less gives full and 0.5 or more none, which
        // makes the edge one pixel wide.
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)));
        if (coverage > 0) this.blend(x, y, typeof color === 'function' ? color(cx, cy) : color, coverage);
      }
    }
  }

  /** Paints the whole canvas (or a box) with a colour ramp from (xa, ya) to (xb, yb). */
  gradient(xa: number, ya: number, xb: number, yb: number, from: Rgba, to: Rgba, sdf: Sdf = () => -1): void {
    const dx = xb - xa;
    const dy = yb - ya;
    // When start and end coincide, the 1 avoids 0 / 0; the ramp position is then 0 and everything
    // gets `from`.
    const len2 = dx * dx + dy * dy || 1;
    this.fill(sdf, (x, y) => mix(from, to, ((x - xa) * dx + (y - ya) * dy) / len2));
  }

  bounds(): Box {
    return { x0: 0, y0: 0, x1: this.width, y1: this.height };
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on negative
  // values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, so the first four bytes of `head` are
  // left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** 8-bit RGBA, no interlace; each row unfiltered, which flat shapes compress well enough. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  if (pixels.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  const stride = width * 4;
  // One extra byte per row holds its filter type: 2 by 3 pixels take (8 + 1) * 3 = 27 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
