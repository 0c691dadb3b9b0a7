// Turns shapes into polygons: every element becomes a list of contours (arrays of [x, y] points in the
// element's own coordinates), and a stroke becomes the contours of its outline.

import { parsePathData } from './svg_parse.mjs';

/**
 * The fallback applies only to an absent attribute. `parseFloat` ignores a trailing unit, so
 * '12px' reads as 12, while text without a leading number gives NaN.
 */
const num = (attrs, name, fallback = 0) => (attrs[name] === undefined ? fallback : parseFloat(attrs[name]));
const K = 0.5522847498; // a quarter circle as one cubic

/**
 * Four cubics starting at the rightmost point and heading towards larger y. For radius 10 around
 * the origin, the first runs from (10, 0) to (0, 10) with controls near (10, 5.52) and (5.52, 10).
 */
function ellipsePath(cx, cy, rx, ry) {
  return [
    ['M', cx + rx, cy],
    ['C', cx + rx, cy + K * ry, cx + K * rx, cy + ry, cx, cy + ry],
    ['C', cx - K * rx, cy + ry, cx - rx, cy + K * ry, cx - rx, cy],
    ['C', cx - rx, cy - K * ry, cx - K * rx, cy - ry, cx, cy - ry],
    ['C', cx + K * rx, cy - ry, cx + rx, cy - K * ry, cx + rx, cy],
    ['Z'],
  ];
}

function rectPath(x, y, w, h, rx, ry) {
  if (rx <= 0 || ry <= 0) return [['M', x, y], ['L', x + w, y], ['L', x + w, y + h], ['L', x, y + h], ['Z']];
  // Radii stop at half the side: a width of 20 with rx 15 uses 10, and the straight part of that
  // edge shrinks to nothing.
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  const [kx, ky] = [K * rx, K * ry];
  return [
    ['M', x + rx, y],
    ['L', x + w - rx, y],
    ['C', x + w - rx + kx, y, x + w, y + ry - ky, x + w, y + ry],
    ['L', x + w, y + h - ry],
    ['C', x + w, y + h - ry + ky, x + w - rx + kx, y + h, x + w - rx, y + h],
    ['L', x + rx, y + h],
    ['C', x + rx - kx, y + h, x, y + h - ry + ky, x, y + h - ry],
    ['L', x, y + ry],
    ['C', x, y + ry - ky, x + rx - kx, y, x + rx, y],
    ['Z'],
  ];
}

/**
 * Numbers are taken in pairs and a leftover one is dropped: '0,0 10,0 5' gives a move to (0, 0)
 * and a line to (10, 0).
 */
function pointsPath(text, close) {
  const v = text.split(/[\s,]+/).filter(Boolean).map(Number);
  const out = [];
  for (let i = 0; i + 1 < v.length; i += 2) out.push([i === 0 ? 'M' : 'L', v[i], v[i + 1]]);
  if (close) out.push(['Z']);
  return out;
}

/** The absolute path commands of a shape element, or null for elements that draw nothing themselves. */
export function shapeCommands(el) {
  const a = el.attrs;
  switch (el.name) {
    case 'path':
      return parsePathData(a.d ?? '');
    case 'rect': {
      // A missing radius copies the other one, so rx 4 alone rounds with 4 by 4; with neither
      // given, both are 0 and the corners are square.
      const rx = a.rx !== undefined ? num(a, 'rx') : num(a, 'ry');
      const ry = a.ry !== undefined ? num(a, 'ry') : rx;
      return rectPath(num(a, 'x'), num(a, 'y'), num(a, 'width'), num(a, 'height'), rx, ry);
    }
    case 'circle':
      return ellipsePath(num(a, 'cx'), num(a, 'cy'), num(a, 'r'), num(a, 'r'));
    case 'ellipse':
      return ellipsePath(num(a, 'cx'), num(a, 'cy'), num(a, 'rx'), num(a, 'ry'));
    case 'line':
      return [['M', num(a, 'x1'), num(a, 'y1')], ['L', num(a, 'x2'), num(a, 'y2')]];
    case 'polyline':
      return pointsPath(a.points ?? '', false);
    case 'polygon':
      return pointsPath(a.points ?? '', true);
    default:
      return null;
  }
}

/**
 * Aims at about two device pixels per piece, held between 4 and 256. A length of 50 at scale 2
 * gives 50 pieces; a length of 1 at scale 1 still gives 4.
 */
function segmentsFor(length, scale) {
  return Math.max(4, Math.min(256, Math.ceil((length * scale) / 2)));
}

/**
 * Appends an arc's points to `out` without its start, which the caller's contour already contains.
 * The command carries that start as its first two numbers.
 */
function arcToPoints(out, [x1, y1, rx, ry, rotDeg, large, sweep, x2, y2], scale) {
  // Endpoint to centre parameterisation (SVG implementation notes, F.6.5).
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  // An arc with a zero radius is a straight line to its end point.
  if (rx === 0 || ry === 0) {
    out.push([x2, y2]);
    return;
  }
  const phi = (rotDeg * Math.PI) / 180;
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  // Half the chord, turned into the ellipse's own axes, so the steps up to the centre can ignore
  // the rotation.
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Above 1, the ellipse is too small to reach both ends and grows just enough. Ends 20 apart with
  // radius 5 give lambda 4, so both radii double to 10.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num2 = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // After that growth the quotient should be zero, and rounding can push it slightly negative; the
  // clamp keeps the root from becoming NaN.
  let co = Math.sqrt(Math.max(0, num2 / den));
  // Two ellipses pass through both ends; the sign picks the centre that fits the two flags.
  if (Boolean(large) === Boolean(sweep)) co = -co;
  const cxp = (co * rx * yp) / ry;
  const cyp = (-co * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // `atan2` gives the shorter way round, so a full turn is added or removed when `sweep` asks for
  // the other direction: a quarter turn becomes minus three quarters.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const n = segmentsFor(Math.abs(dt) * Math.max(rx, ry), scale);
  for (let i = 1; i <= n; i++) {
    const t = t1 + (dt * i) / n;
    const [ex, ey] = [rx * Math.cos(t), ry * Math.sin(t)];
    out.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
}

/**
 * Flattens path commands into contours. `scale` (device pixels per unit) decides how finely curves are cut.
 * @returns {{points: number[][], closed: boolean}[]}
 */
export function flatten(commands, scale) {
  const contours = [];
  let cur = null;
  let last = [0, 0];
  // The contour joins the result as soon as it opens, and later commands keep adding points to
  // that same object.
  const start = (p) => {
    cur = { points: [p], closed: false };
    contours.push(cur);
  };
  for (const c of commands) {
    switch (c[0]) {
      case 'M':
        start([c[1], c[2]]);
        last = [c[1], c[2]];
        break;
      case 'L':
        // After a `Z` there is no open contour, so a drawing command begins a new one at the
        // current point. The curve and arc cases do the same.
        if (!cur) start(last);
        cur.points.push([c[1], c[2]]);
        last = [c[1], c[2]];
        break;
      case 'C': {
        if (!cur) start(last);
        const [x0, y0] = last;
        const [, x1, y1, x2, y2, x3, y3] = c;
        // The control polygon is at least as long as the curve, so this estimate errs towards more
        // pieces.
        const len = Math.hypot(x1 - x0, y1 - y0) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2);
        const n = segmentsFor(len, scale);
        for (let i = 1; i <= n; i++) {
          // Starts at 1/n because the contour already holds the start point; at t = 1 the formula
          // gives the end point.
          const t = i / n;
          const u = 1 - t;
          cur.points.push([
            u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
            u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
          ]);
        }
        last = [x3, y3];
        break;
      }
      case 'Q': {
        if (!cur) start(last);
        const [x0, y0] = last;
        const [, x1, y1, x2, y2] = c;
        const n = segmentsFor(Math.hypot(x1 - x0, y1 - y0) + Math.hypot(x2 - x1, y2 - y1), scale);
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          cur.points.push([u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2]);
        }
        last = [x2, y2];
        break;
      }
      case 'A':
        if (!cur) start(last);
        arcToPoints(cur.points, c.slice(1), scale);
        last = [c[8], c[9]];
        break;
      case 'Z':
        // Closing sets a flag instead of repeating the first point, and the current point returns
        // to that first point. A second `Z` in a row finds nothing open.
        if (cur) {
          cur.closed = true;
          last = cur.points[0];
          cur = null;
        }
        break;
    }
  }
  return contours.filter((k) => k.points.length > 0);
}

/**
 * Shoelace sum with wrap-around: the unit square (0,0), (1,0), (1,1), (0,1) gives +1, and the
 * reverse order gives -1.
 */
function signedArea(points) {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

/** Outline pieces all turn the same way, so that the non-zero rule paints their union exactly once. */
function oriented(points) {
  // Copies before reversing, since `reverse` would otherwise reorder the caller's array.
  return signedArea(points) < 0 ? points.slice().reverse() : points;
}

function disc(x, y, r, scale) {
  const n = segmentsFor(2 * Math.PI * r, scale);
  const out = [];
  for (let i = 0; i < n; i++) out.push([x + r * Math.cos((2 * Math.PI * i) / n), y + r * Math.sin((2 * Math.PI * i) / n)]);
  return out;
}

/**
 * The outline of a stroke as contours to fill with the non-zero rule: one quad per segment, joins and caps.
 * Miter joins longer than `miterLimit` half-widths are cut to bevels, as SVG does.
 */
export function strokeOutline(contours, { width, cap = 'butt', join = 'miter', miterLimit = 4 }, scale) {
  const h = width / 2;
  const pieces = [];
  for (const { points: raw, closed } of contours) {
    // Repeated points would make segments of length zero, and dividing by that length below would
    // turn the normals into NaN.
    const pts = raw.filter((p, i) => i === 0 || Math.hypot(p[0] - raw[i - 1][0], p[1] - raw[i - 1][1]) > 1e-9);
    // A closed contour that ends on its first point would likewise produce a zero-length closing
    // segment.
    if (closed && pts.length > 2 && Math.hypot(pts[0][0] - pts.at(-1)[0], pts[0][1] - pts.at(-1)[1]) < 1e-9) pts.pop();
    // A contour reduced to one point has no direction: a round cap makes it a dot, other caps draw
    // nothing.
    if (pts.length === 1) {
      if (cap === 'round') pieces.push(disc(pts[0][0], pts[0][1], h, scale));
      continue;
    }
    const segs = [];
    // A closed contour also gets the segment from last point to first: three points make three
    // segments, or two when open.
    const n = closed ? pts.length : pts.length - 1;
    for (let i = 0; i < n; i++) segs.push([pts[i], pts[(i + 1) % pts.length]]);
    // Each normal is the segment's direction turned a quarter and scaled to half the width. From
    // (0, 0) to (10, 0) at width 4 it is (0, 2).
    const normals = segs.map(([a, b]) => {
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      return [(-(b[1] - a[1]) / len) * h, ((b[0] - a[0]) / len) * h];
    });
    segs.forEach(([a, b], i) => {
      let [p, q] = [a, b];
      const [nx, ny] = normals[i];
      // Only the outer ends are lengthened: at width 4, a lone segment from x = 0 to 10 covers -2
      // to 12.
      if (!closed && cap === 'square') {
        const [dx, dy] = [ny, -nx]; // along the segment, half a width long
        if (i === 0) p = [a[0] - dx, a[1] - dy];
        if (i === segs.length - 1) q = [b[0] + dx, b[1] + dy];
      }
      pieces.push(oriented([[p[0] + nx, p[1] + ny], [q[0] + nx, q[1] + ny], [q[0] - nx, q[1] - ny], [p[0] - nx, p[1] - ny]]));
    });
    // A closed contour also joins its last segment to its first; an open one leaves its two ends
    // to the caps.
    const joins = closed ? segs.length : segs.length - 1;
    for (let i = 0; i < joins; i++) {
      const v = segs[i][1];
      const n1 = normals[i];
      const n2 = normals[(i + 1) % segs.length];
      if (join === 'round') {
        pieces.push(disc(v[0], v[1], h, scale));
        continue;
      }
      // The outer side of the turn is where the two offset edges leave a gap.
      const cross = n1[0] * n2[1] - n1[1] * n2[0];
      // Parallel edges have a zero cross product and leave no wedge to fill.
      if (Math.abs(cross) < 1e-12) continue;
      // Going right and then towards larger y at half-width 2 gives normals (0, 2) and (-2, 0), so
      // cross is positive and the gap lies on the negative side, from (0, -2) to (2, 0) around the
      // corner.
      const s = cross > 0 ? -1 : 1;
      const a = [v[0] + s * n1[0], v[1] + s * n1[1]];
      const b = [v[0] + s * n2[0], v[1] + s * n2[1]];
      const cosTheta = (n1[0] * n2[0] + n1[1] * n2[1]) / (h * h);
      // The half-angle formula yields one over the cosine of half the turn. A right angle gives
      // about 1.41, below the default limit of 4; the floor avoids dividing by zero on a near
      // reversal.
      const miterLen = 1 / Math.sqrt(Math.max(1e-12, (1 + cosTheta) / 2));
      if (join === 'miter' && miterLen <= miterLimit) {
        const mx = (n1[0] + n2[0]) / 2;
        const my = (n1[1] + n2[1]) / 2;
        const ml = Math.hypot(mx, my);
        // The tip lies along the averaged normal, `miterLen` half-widths from the corner. In that
        // right-angle case it is (2, -2) from the corner, where the two outer edges meet.
        const m = [v[0] + ((s * mx) / ml) * h * miterLen, v[1] + ((s * my) / ml) * h * miterLen];
        pieces.push(oriented([v, a, m, b]));
      } else {
        pieces.push(oriented([v, a, b]));
      }
    }
    // Discs centred on both ends overlap the end quads, leaving a half circle visible beyond each
    // end.
    if (!closed && cap === 'round') {
      pieces.push(disc(pts[0][0], pts[0][1], h, scale));
      pieces.push(disc(pts.at(-1)[0], pts.at(-1)[1], h, scale));
    }
  }
  return pieces.map((points) => ({ points: oriented(points), closed: true }));
}
