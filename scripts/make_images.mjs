// Renders the app's built-in images from their SVG sources in assets_src/images/ to the PNG files that the app
// loads from public/assets/images/3.0x/. The PNGs are committed, so only a changed drawing needs a new run:
//   node scripts/make_images.mjs            every image
//   node scripts/make_images.mjs kefu1 top1  only these

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './images/png.mjs';
import { render } from './images/raster.mjs';
import { parseXml } from './images/svg_parse.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets_src', 'images');
const target = join(root, 'public', 'assets', 'images', '3.0x');

const only = new Set(process.argv.slice(2));
mkdirSync(target, { recursive: true });
let count = 0;
for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg')).sort()) {
  const name = basename(file, '.svg');
  if (only.size > 0 && !only.has(name)) continue;
  try {
    const image = render(parseXml(readFileSync(join(sources, file), 'utf8')));
    writeFileSync(join(target, `${name}.png`), encodePng(image));
    count++;
  } catch (e) {
    console.error(`${file}: ${e.message}`);
    process.exitCode = 1;
  }
}
console.log(`${count} images written to ${target}`);
