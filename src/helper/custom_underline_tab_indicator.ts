import type { CSSProperties } from 'react';
import { toCss } from './hex_color';

export type TextDirection = 'ltr' | 'rtl';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Insets on the four sides; the directional kind names its sides by the reading direction. */
export interface EdgeInsetsGeometry {
  resolve(direction: TextDirection): EdgeInsets;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export class EdgeInsets implements EdgeInsetsGeometry {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  resolve(): EdgeInsets {
    return this;
  }

  deflateRect(r: Rect): Rect {
    return {
      left: r.left + this.left,
      top: r.top + this.top,
      width: r.width - this.left - this.right,
      height: r.height - this.top - this.bottom,
    };
  }
}

export class EdgeInsetsDirectional implements EdgeInsetsGeometry {
  constructor(
    readonly start: number,
    readonly top: number,
    readonly end: number,
    readonly bottom: number,
  ) {}

  resolve(direction: TextDirection): EdgeInsets {
    return direction === 'rtl'
      ? new EdgeInsets(this.end, this.top, this.start, this.bottom)
      : new EdgeInsets(this.start, this.top, this.end, this.bottom);
  }
}

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const mix = (x: EdgeInsets, y: EdgeInsets): EdgeInsets =>
    new EdgeInsets(lerp(x.left, y.left, t), lerp(x.top, y.top, t), lerp(x.right, y.right, t), lerp(x.bottom, y.bottom, t));
  if (a instanceof EdgeInsets && b instanceof EdgeInsets) return mix(a, b);
  if (a instanceof EdgeInsetsDirectional && b instanceof EdgeInsetsDirectional) {
    return new EdgeInsetsDirectional(lerp(a.start, b.start, t), lerp(a.top, b.top, t), lerp(a.end, b.end, t), lerp(a.bottom, b.bottom, t));
  }
  // One side by reading direction, the other by left and right: only a known direction can blend them.
  return { resolve: (direction) => mix(a.resolve(direction), b.resolve(direction)) };
}

export interface BorderSide {
  readonly width: number;
  /** 0xAARRGGBB */
  readonly color: number;
}

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.min(255, Math.max(0, Math.trunc(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t))));
    out = (out | (channel << shift)) >>> 0;
  }
  return out;
}

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  if (t === 0) return a;
  if (t === 1) return b;
  return { width: Math.max(0, lerp(a.width, b.width, t)), color: lerpColor(a.color, b.color, t) };
}

/** The parts of a 2D canvas that the underline draws with. */
export type UnderlineCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'save' | 'restore'> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
};

/**
 * A tab bar's selected-tab marker: a line of the border side's width and colour on the bottom edge of the tab,
 * inset by `insets`, with round ends.
 */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor({ borderSide = { width: 2, color: 0xffffffff }, insets = EdgeInsets.zero }: { borderSide?: BorderSide; insets?: EdgeInsetsGeometry } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The blend from `a` to this indicator while the tab bar animates; nothing for any other decoration. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: lerpBorderSide(a.borderSide, this.borderSide, t),
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /** The blend from this indicator to `b`; nothing for any other decoration. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: lerpBorderSide(this.borderSide, b.borderSide, t),
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  /** The underline's box in a tab of `tab` (the shrunk tab's left edge and width, one line high, on its bottom). */
  indicatorRectFor(tab: Rect, direction: TextDirection): Rect {
    const inner = this.insets.resolve(direction).deflateRect(tab);
    const w = this.borderSide.width;
    return { left: inner.left, top: inner.top + inner.height - w, width: inner.width, height: w };
  }

  /**
   * The same underline for a DOM tab: an absolutely placed bar inside the tab's box (which must be positioned).
   * Its ends are half circles, as the painter's round caps draw them.
   */
  cssStyle(direction: TextDirection = 'ltr'): CSSProperties {
    const insets = this.insets.resolve(direction);
    const w = this.borderSide.width;
    return {
      position: 'absolute',
      left: insets.left,
      right: insets.right,
      bottom: insets.bottom,
      height: w,
      borderRadius: w / 2,
      background: toCss(this.borderSide.color),
      pointerEvents: 'none',
    };
  }
}

export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /**
   * The stroked segment: half a line width above the tab's (shrunk) bottom, from half a width inside its left
   * edge to half a width inside its right edge. The round caps carry it out to the full width again.
   */
  segment(offset: Offset, size: Size, direction: TextDirection = 'ltr'): { from: Offset; to: Offset } {
    const rect = this.decoration.indicatorRectFor({ left: offset.dx, top: offset.dy, width: size.width, height: size.height }, direction);
    const half = this.decoration.borderSide.width / 2;
    const y = rect.top + rect.height - half;
    return { from: { dx: rect.left + half, dy: y }, to: { dx: rect.left + rect.width - half, dy: y } };
  }

  paint(canvas: UnderlineCanvas, offset: Offset, configuration: { size: Size; textDirection?: TextDirection }): void {
    const { from, to } = this.segment(offset, configuration.size, configuration.textDirection);
    const side = this.decoration.borderSide;
    canvas.save();
    canvas.strokeStyle = toCss(side.color);
    canvas.lineWidth = side.width;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(from.dx, from.dy);
    canvas.lineTo(to.dx, to.dy);
    canvas.stroke();
    canvas.restore();
  }
}
