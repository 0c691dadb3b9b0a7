/*
 * Motion and geometry of the painted spinners (dual ring, hour-glass, pouring hour-glass, ring). Angles are in
 * radians, clockwise from the positive x axis, since screen y points down.
 */
import { Curves, interval, lerp } from '../cubic';
import { repeatingValue } from './animation_clock';
import { SpinKitRingCurve } from './delay_tween';
import { SpinKitDurations } from './spin_kit_motion';

export type Point = readonly [number, number];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One full turn per cycle. */
export function dualRingTurnAt(ms: number, duration: number = SpinKitDurations.dualRing): number {
  return interval(repeatingValue(ms, duration), 0, 1) * 2 * Math.PI;
}

/** Four full turns per cycle, slowing towards its end. */
export function hourGlassTurnAt(ms: number, duration: number = SpinKitDurations.hourGlass): number {
  return lerp(0, 8, interval(repeatingValue(ms, duration), 0, 1, Curves.easeOut)) * Math.PI;
}

/** Sand poured (0..1) over the first 90 % of the cycle, then half a turn (in full turns) in the last 10 %. */
export function pouringHourGlassAt(
  ms: number,
  duration: number = SpinKitDurations.pouringHourGlass,
): { pour: number; turn: number } {
  const t = repeatingValue(ms, duration);
  return { pour: interval(t, 0, 0.9), turn: lerp(0, 0.5, interval(t, 0.9, 1, Curves.fastOutSlowIn)) };
}

/** The ring's box turn, its arc's start angle and the arc's sweep, all in radians. */
export function ringAt(
  ms: number,
  duration: number = SpinKitDurations.ring,
): { turn: number; start: number; sweep: number } {
  const t = repeatingValue(ms, duration);
  const turn = interval(t, 0, 1) * ((5 * Math.PI) / 6);
  const start = lerp(-2 / 3, 1 / 2, interval(t, 0.5, 1)) * Math.PI;
  const fraction = lerp(0.25, 5 / 6, interval(t, 0, 1, SpinKitRingCurve));
  return { turn, start, sweep: 2 * Math.PI * fraction };
}

function onEllipse(cx: number, cy: number, rx: number, ry: number, angle: number): Point {
  return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
}

const f = (n: number) => +n.toFixed(4);

/** An open arc of the ellipse centred at (cx, cy); sweeps under a full turn. */
export function arcPath(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): string {
  const [x0, y0] = onEllipse(cx, cy, rx, ry, start);
  const [x1, y1] = onEllipse(cx, cy, rx, ry, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${f(x0)} ${f(y0)} A ${f(rx)} ${f(ry)} 0 ${large} ${clockwise} ${f(x1)} ${f(y1)}`;
}

/** An arc whose ends are joined to the centre, to be filled. */
export function wedgePath(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): string {
  return `M ${f(cx)} ${f(cy)} L ${arcPath(cx, cy, rx, ry, start, sweep).slice(2)} Z`;
}

export function polygonPath(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${f(x)} ${f(y)}`).join(' ') + ' Z';
}

export interface PouringHourGlassGeometry {
  readonly gap: number;
  readonly outline: readonly Point[];
  /** The outline's area inside this rectangle is the sand still in the upper bulb. */
  readonly topSandClip: Rect;
  readonly pile: readonly Point[];
  readonly pileClip: Rect;
  readonly stream: readonly [Point, Point];
}

/** The pouring hour-glass painted into a w × h box with `pour` of its sand run down. */
export function pouringHourGlassGeometry(w: number, h: number, pour: number): PouringHourGlassGeometry {
  const cx = w / 2;
  const cy = h / 2;
  const hw = Math.min(0.8 * cx, cy);
  const g = Math.max(3.0, 0.05 * hw);
  const bottom = h - g / 2;
  return {
    gap: g,
    outline: [
      [cx - hw, g / 2],
      [cx + hw, g / 2],
      [cx + g, cy],
      [cx + hw, bottom],
      [cx - hw, bottom],
      [cx - g, cy],
    ],
    topSandClip: { left: 0, top: cy * pour, right: w, bottom: cy },
    pile: [
      [cx, bottom],
      [cx + hw * pour, bottom],
      [cx, bottom - cy * pour - g],
      [cx - hw * pour, bottom],
    ],
    pileClip: { left: 0, top: cy, right: w, bottom: h },
    stream: [
      [cx, cy],
      [cx, bottom],
    ],
  };
}
