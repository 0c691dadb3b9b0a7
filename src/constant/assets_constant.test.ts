import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

describe('AssetsConstant', () => {
  it('names every built-in image once, under the 3.0x folder', () => {
    expect(paths).toHaveLength(74);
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

  it('ships no image that nothing names', () => {
    // The default tabs name their icons by number (tab1_n … tab4_s) instead of through a constant.
    const tabIcons = [1, 2, 3, 4].flatMap((n) => [`tab${n}_n.png`, `tab${n}_s.png`]);
    const named = new Set([...paths.map(([, p]) => p.split('/').pop()), ...tabIcons]);
    const shipped = readdirSync(join(publicDir, 'assets', 'images', '3.0x'));
    expect(shipped.filter((f) => !named.has(f))).toEqual([]);
    for (const icon of tabIcons) expect(shipped).toContain(icon);
  });
});
