import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { AssetsConstant } from './assets_constant';

const publicDir = join(__dirname, '..', '..', 'public');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const paths = Object.entries(AssetsConstant as unknown as Record<string, string>);

/** Width and height from the IHDR chunk, which a valid PNG has right after its signature. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The pixels of an 8-bit RGBA PNG, as our image script writes them. */
function decodeRgba(file: string): { width: number; height: number; rgba: Uint8Array } {
  const bytes = readFileSync(file);
  const [width, height] = pngSize(file);
  expect([bytes[24], bytes[25]]).toEqual([8, 6]);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      rgba[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

/** How much brighter white is than an opaque pixel, as a contrast ratio (1 for white, 21 for black). */
function contrastWithWhite(r: number, g: number, b: number): number {
  const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
}

describe('AssetsConstant', () => {
  it('names every built-in image once, under the 3.0x folder', () => {
    expect(paths).toHaveLength(82);
    for (const [, path] of paths) expect(path).toMatch(/^assets\/images\/3\.0x\/[\w]+\.png$/);
    expect(new Set(paths.map(([, p]) => p)).size).toBe(paths.length);
  });

  it.each(paths)('%s is a real PNG image in public/', (_name, path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    const [w, h] = pngSize(file);
    expect(w).toBeGreaterThan(0);
    expect(h).toBeGreaterThan(0);
  });

  it('has a portrait guide image for the full screen', () => {
    expect(pngSize(join(publicDir, AssetsConstant.IVSTARTONE))).toEqual([750, 1334]);
  });

  it('is dark enough behind the white-bordered button of the guide page for it to be seen', () => {
    // The guide page stretches the image over a 375 × 667 design screen and puts its 142 × 37 button with a
    // white border and white text 45 units above the bottom, centred.
    const { width, height, rgba } = decodeRgba(join(publicDir, AssetsConstant.IVSTARTONE));
    const [sx, sy] = [width / 375, height / 667];
    const box = { left: (375 - 142) / 2, right: (375 + 142) / 2, top: 667 - 45 - 37, bottom: 667 - 45 };
    let worst = Infinity;
    for (let y = Math.floor(box.top * sy); y < Math.ceil(box.bottom * sy); y++) {
      for (let x = Math.floor(box.left * sx); x < Math.ceil(box.right * sx); x++) {
        const i = (y * width + x) * 4;
        expect(rgba[i + 3]).toBe(255);
        worst = Math.min(worst, contrastWithWhite(rgba[i], rgba[i + 1], rgba[i + 2]));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('ships no image that nothing names', () => {
    // The default tabs (tab1_n … tab4_s) and the share sheet (share_icon1 … 3) name their icons by number
    // instead of through a constant.
    const tabIcons = [1, 2, 3, 4].flatMap((n) => [`tab${n}_n.png`, `tab${n}_s.png`]);
    const shareIcons = [1, 2, 3].map((n) => `share_icon${n}.png`);
    const named = new Set([...paths.map(([, p]) => p.split('/').pop()), ...tabIcons, ...shareIcons]);
    const shipped = readdirSync(join(publicDir, 'assets', 'images', '3.0x'));
    expect(shipped.filter((f) => !named.has(f))).toEqual([]);
    for (const icon of [...tabIcons, ...shareIcons]) expect(shipped).toContain(icon);
  });
});
