// Draws the demo back end's pictures: tab icons, the boot image, banners and goods squares.
// Run with `npx tsx dev-server/scripts/make_images.ts`; the output is committed under dev-server/images/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, mix, rgba, shape, type Rgba, type Sdf } from './png_canvas';

const OUT = path.resolve(fileURLToPath(new URL('../images', import.meta.url)));

const THEME = rgba('#E6402D');
const GREY = rgba('#999999');
const WHITE = rgba('#FFFFFF');
const CLEAR: Rgba = [0, 0, 0, 0];

function save(name: string, canvas: Canvas): void {
  const file = path.join(OUT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, canvas.toPng());
  console.log(`${name} ${canvas.width}x${canvas.height}`);
}

// Tab icons are drawn on a 72-pixel grid (24 design units at 3x). The normal icon is an outline in grey,
// the selected one the same figure filled in the theme colour with white details.
const ICON = 72;
const STROKE = 5;

interface TabFigure {
  readonly body: Sdf;
  /** Parts cut out of the filled figure, drawn as lines in the outline. */
  readonly details: Sdf;
}

const TAB_FIGURES: Record<string, TabFigure> = {
  mall: {
    body: shape.union(shape.polygon([[36, 8], [6, 34], [66, 34]]), shape.roundRect(14, 30, 44, 34, 4)),
    details: shape.roundRect(30, 44, 12, 20, 2),
  },
  category: {
    body: shape.union(
      shape.roundRect(8, 8, 24, 24, 5),
      shape.roundRect(40, 8, 24, 24, 5),
      shape.roundRect(8, 40, 24, 24, 5),
      shape.circle(52, 52, 12),
    ),
    details: shape.circle(52, 52, 4),
  },
  lesson: {
    body: shape.union(shape.roundRect(6, 10, 60, 46, 8), shape.line(22, 65, 50, 65, 4)),
    details: shape.polygon([[29, 22], [29, 44], [47, 33]]),
  },
  cart: {
    body: shape.union(
      shape.polygon([[14, 18], [66, 18], [58, 46], [20, 46]]),
      shape.line(4, 8, 14, 8, STROKE),
      shape.line(14, 8, 20, 46, STROKE),
      shape.circle(26, 60, 6),
      shape.circle(54, 60, 6),
    ),
    details: shape.line(26, 32, 56, 32, 4),
  },
  mine: {
    body: shape.union(shape.circle(36, 22, 14), shape.intersect(shape.circle(36, 72, 28), (_x, y) => y - 66)),
    details: shape.line(28, 54, 44, 54, 4),
  },
};

function tabIcons(): void {
  for (const [name, figure] of Object.entries(TAB_FIGURES)) {
    const normal = new Canvas(ICON, ICON, CLEAR);
    normal.fill(shape.outline(figure.body, STROKE), GREY);
    normal.fill(figure.details, GREY);
    save(`tab/${name}_n.png`, normal);

    const selected = new Canvas(ICON, ICON, CLEAR);
    selected.fill(figure.body, THEME);
    selected.fill(figure.details, WHITE);
    save(`tab/${name}_s.png`, selected);
  }
}

function shoppingBag(canvas: Canvas, cx: number, cy: number, size: number, color: Rgba, handle: Rgba): void {
  const w = size;
  const h = size * 0.9;
  canvas.fill(shape.outline(shape.circle(cx, cy - h / 2, w * 0.22), w * 0.06), handle);
  canvas.fill(shape.roundRect(cx - w / 2, cy - h / 2, w, h, w * 0.08), color);
  canvas.fill(shape.circle(cx - w * 0.22, cy - h * 0.3, w * 0.04), handle);
  canvas.fill(shape.circle(cx + w * 0.22, cy - h * 0.3, w * 0.04), handle);
}

function bootImage(): void {
  const c = new Canvas(750, 1334);
  c.gradient(0, 0, 750, 1334, rgba('#FF7A45'), rgba('#E6402D'));
  c.fill(shape.circle(640, 160, 220), rgba('#FFFFFF22'));
  c.fill(shape.circle(80, 1180, 260), rgba('#FFFFFF18'));
  c.fill(shape.circle(700, 1000, 90), rgba('#FFD66B55'));
  shoppingBag(c, 375, 600, 300, rgba('#FFFFFFEE'), rgba('#FFD66B'));
  c.fill(shape.roundRect(195, 860, 360, 24, 12), rgba('#FFFFFFCC'));
  c.fill(shape.roundRect(255, 910, 240, 18, 9), rgba('#FFFFFF88'));
  save('boot/boot_1.png', c);
}

const BANNERS: readonly { from: string; to: string; accent: string }[] = [
  { from: '#FF9A5A', to: '#E6402D', accent: '#FFE08A' },
  { from: '#5AC8FA', to: '#2F6FDE', accent: '#C8F1FF' },
  { from: '#7ED6A5', to: '#1A9E6E', accent: '#F4FFB0' },
];

function banners(): void {
  BANNERS.forEach((colors, i) => {
    const c = new Canvas(750, 360);
    c.gradient(0, 0, 750, 360, rgba(colors.from), rgba(colors.to));
    c.fill(shape.polygon([[420, 0], [750, 0], [750, 360], [300, 360]]), rgba('#FFFFFF1A'));
    c.fill(shape.circle(120, 300, 140), rgba('#FFFFFF14'));
    // A gift box: body, lid and ribbon.
    const accent = rgba(colors.accent);
    c.fill(shape.roundRect(470, 130, 190, 160, 12), rgba('#FFFFFFF0'));
    c.fill(shape.roundRect(455, 100, 220, 50, 10), rgba('#FFFFFF'));
    c.fill(shape.roundRect(552, 100, 26, 190, 4), accent);
    c.fill(shape.outline(shape.circle(535, 82, 22), 10), accent);
    c.fill(shape.outline(shape.circle(595, 82, 22), 10), accent);
    c.fill(shape.roundRect(60, 110, 300, 36, 18), rgba('#FFFFFFDD'));
    c.fill(shape.roundRect(60, 170, 220, 26, 13), rgba('#FFFFFF99'));
    c.fill(shape.roundRect(60, 240, 140, 48, 24), accent);
    save(`banner/banner_${i + 1}.png`, c);
  });
}

const GOODS: readonly { bg: string; color: string; figure: Sdf }[] = [
  // A bottle.
  { bg: '#FFF3E8', color: '#E6402D', figure: shape.union(shape.roundRect(150, 150, 100, 190, 24), shape.roundRect(178, 70, 44, 90, 10)) },
  // A box.
  { bg: '#EAF4FF', color: '#2F6FDE', figure: shape.polygon([[200, 90], [330, 150], [330, 290], [200, 350], [70, 290], [70, 150]]) },
  // A cup with a handle.
  { bg: '#EFFAF3', color: '#1A9E6E', figure: shape.union(shape.roundRect(110, 130, 150, 190, 20), shape.outline(shape.circle(275, 225, 45), 22)) },
  // A round fruit with a leaf.
  { bg: '#FFF8E1', color: '#F5A623', figure: shape.union(shape.circle(200, 225, 120), shape.line(230, 80, 270, 60, 26)) },
  // A tote bag.
  { bg: '#F6EEFF', color: '#8B5CF6', figure: shape.union(shape.roundRect(90, 150, 220, 200, 18), shape.outline(shape.circle(200, 150, 60), 18)) },
  // A sneaker.
  { bg: '#F1F5F9', color: '#334155', figure: shape.union(shape.roundRect(60, 220, 290, 80, 36), shape.roundRect(70, 140, 130, 130, 40)) },
];

function goodsSquares(): void {
  GOODS.forEach((goods, i) => {
    const c = new Canvas(400, 400, rgba(goods.bg));
    c.fill(shape.circle(200, 380, 160), mix(rgba(goods.bg), rgba('#000000'), 0.04));
    c.fill(goods.figure, rgba(goods.color));
    save(`goods/goods_${i + 1}.png`, c);
  });
}

function homeButton(): void {
  const c = new Canvas(750, 160);
  c.gradient(0, 0, 750, 0, rgba('#FF7A45'), rgba('#E6402D'));
  c.fill(shape.roundRect(40, 50, 380, 30, 15), rgba('#FFFFFFDD'));
  c.fill(shape.roundRect(40, 96, 240, 20, 10), rgba('#FFFFFF99'));
  shoppingBag(c, 640, 92, 110, rgba('#FFFFFF'), rgba('#FFD66B'));
  save('home_button.png', c);
}

// The Mine page's header background (213 design units high on a 375-unit width): the white name, badges and
// equity labels stand on it, so it is dark enough throughout and has no light shapes where they go.
function mineHeader(): void {
  const c = new Canvas(750, 426);
  c.gradient(0, 0, 750, 426, rgba('#B42D24'), rgba('#E65A32'));
  c.fill(shape.circle(690, 40, 150), rgba('#FFFFFF12'));
  c.fill(shape.circle(610, 190, 80), rgba('#FFFFFF0C'));
  save('mine/mine_bg.png', c);
}

tabIcons();
mineHeader();
bootImage();
banners();
goodsSquares();
homeButton();
