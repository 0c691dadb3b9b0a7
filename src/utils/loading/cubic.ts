/** A map from animation progress (0..1) to an eased value. */
export interface Curve {
  transform(t: number): number;
}

// Bisection stops once x is within this of the wanted progress, as the UI toolkit's own curve does.
const CUBIC_ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** A cubic Bézier easing from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    // The ends are exact so that a finished animation lands precisely on its end value. Progress outside 0..1
    // (or no number at all) is held at an end: the search below never reaches such an x and would not stop.
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluateCubic(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluateCubic(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1),
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1),
} as const;

/** 0 up to `begin`, 1 from `end` on, the curve of the local position in between. */
export function interval(t: number, begin: number, end: number, curve: Curve = Curves.linear): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve.transform((t - begin) / (end - begin));
}

export function lerp(begin: number, end: number, x: number): number {
  return begin + (end - begin) * x;
}

/** One segment of a weighted sequence: a tween of the local position, or a constant when begin equals end. */
export interface SequenceItem {
  readonly begin: number;
  readonly end: number;
  readonly weight: number;
  readonly curve?: Curve;
}

/**
 * A weighted sequence of tweens: each segment covers its weight's share of 0..1 in order and evaluates its own
 * tween at its local position.
 */
export function sequence(items: readonly SequenceItem[], t: number): number {
  const total = items.reduce((sum, it) => sum + it.weight, 0);
  const x = Math.min(Math.max(t, 0), 1);
  let start = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    const end = i === items.length - 1 ? 1 : start + item.weight / total;
    if (x < end || i === items.length - 1) {
      const local = end === start ? 0 : (x - start) / (end - start);
      return lerp(item.begin, item.end, (item.curve ?? Curves.linear).transform(local));
    }
    start = end;
  }
  return 0;
}

/** Degrees as the spinners turn them into radians (a rounded factor, kept for identical motion). */
export function degToRad(degrees: number): number {
  return degrees * 0.0174533;
}
