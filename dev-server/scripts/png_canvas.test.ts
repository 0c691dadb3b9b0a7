// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { Canvas, crc32, encodePng, rgba, shape } from './png_canvas';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function readChunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // + length. A stray tail too short for a length makes the read throw.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    chunks.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  it('writes a valid RGBA PNG whose rows inflate back to the pixels', () => {
    // 3 × 2 pixels of 4 bytes, with varied alpha so that a dropped or premultiplied channel would
    // show.
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const chunks = readChunks(encodePng(3, 2, pixels));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const ihdr = chunks[0].data;
    // Width, height, 8 bits per channel, colour type 6 (RGBA), then the compression, filter and
    // interlace methods.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]]).toEqual([3, 2, 8, 6, 0, 0, 0]);
    const raw = inflateSync(chunks[1].data);
    // Each 12-byte row is preceded by its filter type, 0 for none, giving 26 bytes in all.
    expect([...raw]).toEqual([0, ...pixels.subarray(0, 12), 0, ...pixels.subarray(12)]);
  });

  it('matches the standard CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 × 2 pixels need 16 bytes; 12 would be enough only for RGB.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow();
  });
});

describe('Canvas', () => {
  it('fills a circle solidly inside, softly on its edge and not at all outside', () => {
    const c = new Canvas(20, 20, rgba('#FFFFFF'));
    c.fill(shape.circle(10, 10, 6), rgba('#000000'));
    expect(c.get(10, 10)).toEqual([0, 0, 0, 255]);
    expect(c.get(0, 0)).toEqual([255, 255, 255, 255]);
    // The circle's rim reaches x = 16, the right border of this pixel, so it is only partly
    // covered.
    const edge = c.get(15, 10)[0];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
  });

  it('composites a half-transparent colour over what is there', () => {
    const c = new Canvas(1, 1, rgba('#0000FF'));
    c.fill(shape.roundRect(0, 0, 1, 1, 0), rgba('#FF000080'));
    const [r, g, b, a] = c.get(0, 0);
    // Alpha 0x80 is 128/255, so red gives about 128 and blue keeps about 127; the tolerance allows
    // either rounding.
    expect([Math.abs(r - 128) <= 1, g, Math.abs(b - 127) <= 1, a]).toEqual([true, 0, true, 255]);
  });

  it('runs a gradient from one colour to the other', () => {
    const c = new Canvas(101, 1);
    c.gradient(0, 0, 101, 0, rgba('#000000'), rgba('#FFFFFF'));
    // Loose bounds keep the test independent of whether a pixel is sampled at its corner or its
    // centre.
    expect(c.get(0, 0)[0]).toBeLessThan(5);
    expect(c.get(100, 0)[0]).toBeGreaterThan(250);
    expect(c.get(50, 0)[0]).toBeGreaterThan(120);
  });

  it.each([
    ['inside a triangle', [5, 7], true],
    ['outside a triangle', [1, 1], false],
  ])('tells %s apart', (_label, [x, y], inside) => {
    const sdf = shape.polygon([[5, 1], [9, 9], [1, 9]]);
    // A signed distance is negative inside the shape. The point (1, 1) lies within the triangle's
    // bounding box but beyond its left slope.
    expect(sdf(x as number, y as number) < 0).toBe(inside);
  });

  // Wrong length, no hash sign, and the right length with digits that are not hexadecimal.
  it.each(['#12345', 'red', '#GG0000'])('refuses the colour text %s', (text) => {
    expect(() => rgba(text)).toThrow();
  });
});
