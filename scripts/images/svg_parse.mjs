// Reads the small subset of SVG that our own image sources use: elements with attributes (a `style` attribute
// is folded into them), nested groups, gradients, colours, transforms and path data.

const NAMED_COLORS = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
};

/** @returns {{name: string, attrs: Record<string,string>, children: any[]}} the root element */
export function parseXml(text) {
  // An artificial parent, so that the stack keeps at least one entry and top-level elements have
  // somewhere to go.
  const root = { name: '#root', attrs: {}, children: [] };
  const stack = [root];
  // Comments go first, or tags inside them would be parsed as elements.
  const clean = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  // The lazy middle part leaves a trailing slash to the last group, which marks a self-closing
  // element. A tag ends at the first >, so attribute values must not contain one. Text between
  // tags is passed over.
  const tag = /<(\/?)([\w:-]+)([^>]*?)(\/?)>/g;
  let m;
  while ((m = tag.exec(clean))) {
    const [, closing, name, rest, selfClosing] = m;
    if (closing) {
      if (stack.length > 1 && stack[stack.length - 1].name === name) stack.pop();
      else throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs = {};
    // Reads double-quoted values only; entities are not decoded.
    for (const a of rest.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    if (attrs.style) {
      for (const decl of attrs.style.split(';')) {
        const i = decl.indexOf(':');
        // Written after the plain attributes, so a style declaration overrides an attribute of the
        // same name.
        if (i > 0) attrs[decl.slice(0, i).trim()] = decl.slice(i + 1).trim();
      }
      delete attrs.style;
    }
    const el = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`unclosed <${stack[stack.length - 1].name}>`);
  const svg = root.children.find((c) => c.name === 'svg');
  if (!svg) throw new Error('no <svg> element');
  return svg;
}

/** @returns {[number, number, number, number] | null} r, g, b in 0..255 and alpha in 0..1; null for "none" */
export function parseColor(text) {
  const t = text.trim().toLowerCase();
  if (t === 'none' || t === 'transparent') return null;
  if (t.startsWith('#')) {
    let hex = t.slice(1);
    // The short forms double each digit: #f80 becomes ff8800.
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/.test(hex)) throw new Error(`bad colour ${text}`);
    const n = (i) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(t);
  if (fn) {
    const p = fn[1].split(',').map((s) => parseFloat(s));
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  if (NAMED_COLORS[t]) return [...NAMED_COLORS[t], 1];
  throw new Error(`unknown colour ${text}`);
}

/** An affine matrix [a, b, c, d, e, f] maps (x, y) to (a x + c y + e, b x + d y + f). */
export const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * The product applies n first and m second, so a parent's matrix goes on the left and the
 * element's own on the right.
 */
export function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function invert(m) {
  // A zero determinant means that the transform squashes the plane onto a line or point, as
  // scale(0) does, and no inverse exists.
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0) throw new Error('singular transform');
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

export function apply(m, x, y) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function parseTransform(text) {
  let m = IDENTITY;
  for (const [, fn, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args.split(/[\s,]+/).filter(Boolean).map(Number);
    let t;
    switch (fn) {
      case 'translate':
        t = [1, 0, 0, 1, v[0], v[1] ?? 0];
        break;
      case 'scale':
        // A single factor scales both axes.
        t = [v[0], 0, 0, v[1] ?? v[0], 0, 0];
        break;
      case 'rotate': {
        const r = (v[0] * Math.PI) / 180;
        const [cos, sin] = [Math.cos(r), Math.sin(r)];
        t = [cos, sin, -sin, cos, 0, 0];
        // Rotation about a point: move that point to the origin, rotate, then move it back. The
        // matrices read from right to left.
        if (v.length === 3) t = multiply(multiply([1, 0, 0, 1, v[1], v[2]], t), [1, 0, 0, 1, -v[1], -v[2]]);
        break;
      }
      case 'matrix':
        t = v;
        break;
      default:
        throw new Error(`unsupported transform ${fn}`);
    }
    // Multiplying on the right makes the last function in the text act first: 'translate(10)
    // scale(2)' takes x = 3 to 16.
    m = multiply(m, t);
  }
  return m;
}

const ARGS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

/** Path data as absolute commands: M, L, C, Q, A (with its seven values) and Z. */
export function parsePathData(d) {
  // Numbers may touch without a separator: '10-5' gives 10 and -5, and '1.5.5' gives 1.5 and .5.
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g) ?? [];
  const out = [];
  let i = 0;
  let cmd = '';
  let [x, y, sx, sy] = [0, 0, 0, 0];
  let lastCtrl = null; // reflected by S and T
  // Takes the next number and moves i past it. A letter or the end of the data here means that the
  // current command lacks arguments.
  const num = () => {
    if (i >= tokens.length || /[a-zA-Z]/.test(tokens[i])) throw new Error(`path data ends early: ${d}`);
    return Number(tokens[i++]);
  };
  while (i < tokens.length) {
    // Without a new letter the previous command repeats, so 'L 1 2 3 4' draws two lines.
    if (/[a-zA-Z]/.test(tokens[i])) cmd = tokens[i++];
    else if (!cmd) throw new Error(`path data without a command: ${d}`);
    const up = cmd.toUpperCase();
    if (!(up in ARGS)) throw new Error(`unsupported path command ${cmd}`);
    const rel = cmd !== up;
    // The offset is fixed before any argument is read, so all points of a relative curve count
    // from the curve's start, not from each other.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (up) {
      case 'M':
        x = ox + num();
        y = oy + num();
        [sx, sy] = [x, y];
        out.push(['M', x, y]);
        // Further pairs after a move are lines, as SVG defines: 'm 1 1 2 0' moves to (1, 1) and
        // draws to (3, 1).
        cmd = rel ? 'l' : 'L';
        lastCtrl = null;
        break;
      case 'L':
      case 'H':
      case 'V':
      case 'T': {
        if (up === 'H') x = ox + num();
        else if (up === 'V') y = oy + num();
        if (up === 'L' || up === 'T') {
          const [nx, ny] = [ox + num(), oy + num()];
          if (up === 'T') {
            // T mirrors the previous control point through the current point: at (10, 0) with
            // control (5, 5) the new one is (15, -5). Only a control left by Q or T qualifies;
            // otherwise the current point serves, which gives a straight line.
            const c = lastCtrl?.q ? [2 * x - lastCtrl.x, 2 * y - lastCtrl.y] : [x, y];
            out.push(['Q', c[0], c[1], nx, ny]);
            lastCtrl = { x: c[0], y: c[1], q: true };
            [x, y] = [nx, ny];
            break;
          }
          [x, y] = [nx, ny];
        }
        out.push(['L', x, y]);
        lastCtrl = null;
        break;
      }
      case 'C':
      case 'S': {
        // S mirrors the second control point of a preceding C or S in the same way. The num()
        // calls consume tokens, so c1, c2 and e must be read in this order.
        const c1 = up === 'S' ? (lastCtrl && !lastCtrl.q ? [2 * x - lastCtrl.x, 2 * y - lastCtrl.y] : [x, y]) : [ox + num(), oy + num()];
        const c2 = [ox + num(), oy + num()];
        const e = [ox + num(), oy + num()];
        out.push(['C', ...c1, ...c2, ...e]);
        lastCtrl = { x: c2[0], y: c2[1], q: false };
        [x, y] = e;
        break;
      }
      case 'Q': {
        const c = [ox + num(), oy + num()];
        const e = [ox + num(), oy + num()];
        out.push(['Q', ...c, ...e]);
        lastCtrl = { x: c[0], y: c[1], q: true };
        [x, y] = e;
        break;
      }
      case 'A': {
        const [rx, ry, rot, large, sweep] = [num(), num(), num(), num(), num()];
        const e = [ox + num(), oy + num()];
        // The start point comes before the seven values, so whoever reads the command need not
        // track the current position.
        out.push(['A', x, y, rx, ry, rot, large, sweep, ...e]);
        [x, y] = e;
        lastCtrl = null;
        break;
      }
      case 'Z':
        out.push(['Z']);
        // Closing returns to the point of the last move, and a relative command that follows
        // counts from there.
        [x, y] = [sx, sy];
        lastCtrl = null;
        break;
    }
  }
  return out;
}
