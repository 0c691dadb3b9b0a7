// Paints a parsed SVG into an RGBA pixel buffer. Edges are anti-aliased: each pixel row is sampled on four
// sub-rows, and along a sub-row every span's coverage of a pixel is exact.

import { flatten, shapeCommands, strokeOutline } from './geometry.mjs';
import { apply, IDENTITY, invert, multiply, parseColor, parseTransform } from './svg_parse.mjs';

const SUB_ROWS = 4;
const INHERITED = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'fill-rule', 'fill-opacity', 'stroke-opacity'];

/**
 * A percentage becomes a share of ref, so '50%' with ref 1 gives 0.5. Any unit suffix is dropped
 * by parseFloat, and a missing attribute stays undefined.
 */
function length(text, ref) {
  if (text === undefined) return undefined;
  return text.endsWith('%') ? (parseFloat(text) / 100) * ref : parseFloat(text);
}

/**
 * Walks the whole tree before anything is drawn, so a shape may refer to a gradient that stands
 * later in the document. Of two gradients with the same id, the later one stays in the map.
 */
function collectGradients(el, out) {
  if (el.name === 'linearGradient' || el.name === 'radialGradient') {
    const stops = el.children
      .filter((c) => c.name === 'stop')
      .map((s) => {
        // parseColor gives null for 'none' or 'transparent'; such a stop becomes transparent black
        // so that it can still be interpolated.
        const color = parseColor(s.attrs['stop-color'] ?? 'black') ?? [0, 0, 0, 0];
        const opacity = s.attrs['stop-opacity'] === undefined ? 1 : parseFloat(s.attrs['stop-opacity']);
        return { offset: length(s.attrs.offset ?? '0', 1), color: [color[0], color[1], color[2], color[3] * opacity] };
      });
    out.set(el.attrs.id, { kind: el.name, attrs: el.attrs, stops });
  }
  for (const c of el.children) collectGradients(c, out);
}

/**
 * Needs the stops in ascending order of offset, because the first one at or beyond t ends the
 * search. For offsets 0 and 0.5, t = 0.25 gives f = 0.5, the even mix of both colours. Outside the
 * range the end colours hold.
 */
function stopColor(stops, t) {
  if (t <= stops[0].offset) return stops[0].color;
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (t <= b.offset) {
      const f = b.offset === a.offset ? 1 : (t - a.offset) / (b.offset - a.offset);
      return a.color.map((v, k) => v + (b.color[k] - v) * f);
    }
  }
  return stops.at(-1).color;
}

/** A function from a device pixel centre to [r, g, b, a] for one fill or stroke. */
function makePaint(text, gradients, ctm, bbox) {
  const m = /^url\(#([^)]+)\)$/.exec(text.trim());
  if (!m) {
    const c = parseColor(text);
    // For 'none' this hands back null instead of a function, which render takes as nothing to
    // paint.
    return c && (() => c);
  }
  const g = gradients.get(m[1]);
  if (!g) throw new Error(`no gradient #${m[1]}`);
  const user = g.attrs.gradientUnits === 'userSpaceOnUse';
  const inv = invert(ctm);
  // Without userSpaceOnUse, gradient coordinates are fractions of the shape's bounding box: for a
  // box at x = 10 with width 40, user x = 30 becomes 0.5. The box [0, 0, 1, 1] leaves user
  // coordinates unchanged.
  const [bx, by, bw, bh] = user ? [0, 0, 1, 1] : bbox;
  const toUnit = (x, y) => {
    const [ux, uy] = apply(inv, x, y);
    return [(ux - bx) / bw, (uy - by) / bh];
  };
  const a = g.attrs;
  if (g.kind === 'linearGradient') {
    const [x1, y1, x2, y2] = [length(a.x1 ?? '0', 1), length(a.y1 ?? '0', 1), length(a.x2 ?? '100%', 1), length(a.y2 ?? '0', 1)];
    // When both ends coincide, the 1 avoids a division by zero; t is then 0 and the first stop
    // colours everything.
    const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2 || 1;
    return (x, y) => {
      const [u, v] = toUnit(x, y);
      // Projects the point onto the line from (x1, y1) to (x2, y2): 0 at the start, 1 at the end,
      // equal along perpendiculars.
      const t = ((u - x1) * (x2 - x1) + (v - y1) * (y2 - y1)) / len2;
      return stopColor(g.stops, Math.min(1, Math.max(0, t)));
    };
  }
  const [cx, cy, r] = [length(a.cx ?? '50%', 1), length(a.cy ?? '50%', 1), length(a.r ?? '50%', 1)];
  return (x, y) => {
    const [u, v] = toUnit(x, y);
    return stopColor(g.stops, Math.min(1, Math.hypot(u - cx, v - cy) / r));
  };
}

/** Coverage (0..1) of the contours, per pixel of the rows they touch. */
function coverage(contours, width, height, evenOdd) {
  const edges = [];
  let [minY, maxY] = [Infinity, -Infinity];
  for (const { points } of contours) {
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      // The modulo joins the last point back to the first, so open contours are filled as if
      // closed.
      const q = points[(i + 1) % points.length];
      // A horizontal edge never changes the winding along a sub-row, and its zero height would
      // make the crossing formula below divide by zero.
      if (p[1] === q[1]) continue;
      const down = q[1] > p[1];
      // Edges are stored from top to bottom; dir remembers the original direction for the winding
      // count.
      const [a, b] = down ? [p, q] : [q, p];
      edges.push({ x0: a[0], y0: a[1], x1: b[0], y1: b[1], dir: down ? 1 : -1 });
      minY = Math.min(minY, a[1]);
      maxY = Math.max(maxY, b[1]);
    }
  }
  const top = Math.max(0, Math.floor(minY));
  const bottom = Math.min(height, Math.ceil(maxY));
  // Also reached without any edges, when minY is still Infinity. composite accepts the null and
  // paints nothing.
  if (bottom <= top) return null;
  const rows = bottom - top;
  const byRow = Array.from({ length: rows }, () => []);
  for (const e of edges) {
    // Each edge is listed under the pixel rows it may cross, clipped to the image, so that a row
    // need not scan the others' edges.
    const r0 = Math.max(top, Math.floor(e.y0));
    const r1 = Math.min(bottom - 1, Math.floor(e.y1));
    for (let r = r0; r <= r1; r++) byRow[r - top].push(e);
  }
  const cov = new Float32Array(rows * width);
  const w = 1 / SUB_ROWS;
  const xs = [];
  for (let r = 0; r < rows; r++) {
    const base = r * width;
    // Adds the span from a to b on one sub-row, worth a quarter of a pixel's coverage. From 1.5 to
    // 3.25, pixel 1 gains 0.125, pixel 2 gains 0.25 and pixel 3 gains 0.0625.
    const add = (a, b) => {
      a = Math.max(0, a);
      b = Math.min(width, b);
      if (b <= a) return;
      const ia = Math.floor(a);
      const ib = Math.floor(b);
      if (ia === ib) {
        cov[base + ia] += (b - a) * w;
        return;
      }
      cov[base + ia] += (ia + 1 - a) * w;
      for (let i = ia + 1; i < ib; i++) cov[base + i] += w;
      // A span that reaches the right border has ib equal to width; writing there would land in
      // the first pixel of the next row.
      if (ib < width) cov[base + ib] += (b - ib) * w;
    };
    for (let s = 0; s < SUB_ROWS; s++) {
      const y = top + r + (s + 0.5) / SUB_ROWS;
      xs.length = 0;
      for (const e of byRow[r]) {
        // The range includes the upper end and excludes the lower one, so a vertex shared by two
        // stacked edges counts as one crossing, not two.
        if (y < e.y0 || y >= e.y1) continue;
        xs.push([e.x0 + ((y - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), e.dir]);
      }
      xs.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      let start = 0;
      for (const [x, dir] of xs) {
        // Comparing with !== 0 also handles negative windings, since -1 % 2 is -1 in JavaScript.
        const was = evenOdd ? wind % 2 !== 0 : wind !== 0;
        wind += dir;
        const is = evenOdd ? wind % 2 !== 0 : wind !== 0;
        if (!was && is) start = x;
        else if (was && !is) add(start, x);
      }
    }
  }
  return { top, rows, cov };
}

/**
 * Paints source-over onto buf, whose colours are in 0..1 and already multiplied by alpha. Red at
 * half opacity on an empty pixel stores 0.5 for both red and alpha; the division at the end of
 * render brings back full red. Draw order therefore decides what lies on top.
 */
function composite(buf, width, area, paint, opacity) {
  if (!area) return;
  const { top, rows, cov } = area;
  for (let r = 0; r < rows; r++) {
    const y = top + r;
    for (let x = 0; x < width; x++) {
      const c = Math.min(1, cov[r * width + x]);
      if (c <= 0) continue;
      const [pr, pg, pb, pa] = paint(x + 0.5, y + 0.5);
      const a = pa * c * opacity;
      if (a <= 0) continue;
      const i = (y * width + x) * 4;
      buf[i] = (pr / 255) * a + buf[i] * (1 - a);
      buf[i + 1] = (pg / 255) * a + buf[i + 1] * (1 - a);
      buf[i + 2] = (pb / 255) * a + buf[i + 2] * (1 - a);
      buf[i + 3] = a + buf[i + 3] * (1 - a);
    }
  }
}

function bounds(contours) {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { points } of contours)
    for (const [x, y] of points) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  // A flat shape, such as a horizontal line, gets a size of 1 because makePaint divides by the
  // width and height.
  return [x0, y0, x1 - x0 || 1, y1 - y0 || 1];
}

/** @returns {{width: number, height: number, rgba: Uint8Array}} */
export function render(svg) {
  const width = Math.round(parseFloat(svg.attrs.width));
  const height = Math.round(parseFloat(svg.attrs.height));
  if (!(width > 0 && height > 0)) throw new Error('the <svg> needs a width and a height in pixels');
  let base = IDENTITY;
  if (svg.attrs.viewBox) {
    const [vx, vy, vw, vh] = svg.attrs.viewBox.split(/[\s,]+/).map(Number);
    // The smaller factor fits the whole viewBox in without distortion, and the spare space is
    // split evenly. A viewBox of 0 0 50 100 in a 200 by 200 image gives s = 2 and a left margin of
    // 50.
    const s = Math.min(width / vw, height / vh);
    base = [s, 0, 0, s, (width - vw * s) / 2 - vx * s, (height - vh * s) / 2 - vy * s];
  }
  const gradients = new Map();
  collectGradients(svg, gradients);
  const buf = new Float32Array(width * height * 4);
  const toDevice = (contours, m) => contours.map((k) => ({ points: k.points.map(([x, y]) => apply(m, x, y)), closed: k.closed }));

  const draw = (el, ctm, style, opacity) => {
    // Skips the whole subtree. The gradients in it were gathered beforehand.
    if (el.name === 'defs' || el.name.endsWith('Gradient') || el.name === 'stop') return;
    const m = el.attrs.transform ? multiply(ctm, parseTransform(el.attrs.transform)) : ctm;
    // Copied so that an element's own attributes reach its children but not its siblings.
    const st = { ...style };
    for (const k of INHERITED) if (el.attrs[k] !== undefined) st[k] = el.attrs[k];
    const op = opacity * (el.attrs.opacity === undefined ? 1 : parseFloat(el.attrs.opacity));
    const commands = shapeCommands(el);
    if (commands) {
      // The length factor of the transform, from its area factor: scale(2) has determinant 4 and
      // gives 2. It goes along with the contours because they are still in user units here.
      const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
      const contours = flatten(commands, scale);
      const bbox = bounds(contours);
      const fill = makePaint(st.fill ?? 'black', gradients, m, bbox);
      if (fill && el.name !== 'line' && el.name !== 'polyline') {
        const area = coverage(toDevice(contours, m), width, height, st['fill-rule'] === 'evenodd');
        composite(buf, width, area, fill, op * parseFloat(st['fill-opacity'] ?? '1'));
      }
      const stroke = st.stroke ? makePaint(st.stroke, gradients, m, bbox) : null;
      const sw = parseFloat(st['stroke-width'] ?? '1');
      if (stroke && sw > 0) {
        // The outline is built in user units and transformed afterwards, so an uneven scale
        // stretches the stroke too. It is filled by the nonzero rule whatever the shape's
        // fill-rule, since under even-odd overlapping parts would cancel out.
        const outline = strokeOutline(
          contours,
          { width: sw, cap: st['stroke-linecap'], join: st['stroke-linejoin'], miterLimit: parseFloat(st['stroke-miterlimit'] ?? '4') },
          scale,
        );
        const area = coverage(toDevice(outline, m), width, height, false);
        composite(buf, width, area, stroke, op * parseFloat(st['stroke-opacity'] ?? '1'));
      }
    }
    for (const c of el.children) draw(c, m, st, op);
  };
  for (const c of svg.children) draw(c, base, {}, 1);

  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const a = buf[i * 4 + 3];
    if (a <= 0) continue;
    // Undoes the multiplication by alpha, as PNG stores plain colours. Pixels with no alpha stay
    // at zero and skip the division.
    for (let k = 0; k < 3; k++) rgba[i * 4 + k] = Math.round(Math.min(1, buf[i * 4 + k] / a) * 255);
    rgba[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
  }
  return { width, height, rgba };
}
