import { PageRouteBase, RouteTransitions, type RouteTransition } from '../platform/navigator';

// Control points of the opening curve; the curve runs from (0, 0) to (1, 1).
const X1 = 2;
const Y1 = -1;
const X2 = -1;
const Y2 = 1;
const ERROR_BOUND = 0.001;

function evaluateCubic(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/**
 * The slide curve of the app's pages, evaluated the toolkit's way: the curve parameter is found by bisection on x.
 * Because x is not monotonic for these control points, the result stays below 0 (the page a little further
 * right than its start) until about half-way and then jumps to within a few percent of 1.
 */
export function customerCurve(t: number): number {
  // NaN lands here too: the loop below would never end for it.
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  let start = 0;
  let end = 1;
  for (;;) {
    const mid = (start + end) / 2;
    const x = evaluateCubic(X1, X2, mid);
    if (Math.abs(t - x) < ERROR_BOUND) return evaluateCubic(Y1, Y2, mid);
    if (x < t) start = mid;
    else end = mid;
  }
}

const SAMPLES = 100;

let easing: string | undefined;

/**
 * `customerCurve` as a CSS easing, sampled densely enough that the jump at half-way stays a jump. Sampled when a
 * route first needs it: the bisections cost the start a few milliseconds otherwise.
 */
export function customerCurveEasing(): string {
  easing ??= `linear(${Array.from({ length: SAMPLES + 1 }, (_, i) => Number(customerCurve(i / SAMPLES).toFixed(5))).join(', ')})`;
  return easing;
}

/**
 * The page route of the app's entry points, built from one page element (and optional settings): slides in from
 * one full width to the right over 1 s on `customerCurve`, and out the same way backwards in 300 ms. Opaque; the
 * page keeps its state while covered.
 */
export class CustomerRoute<T = unknown> extends PageRouteBase<T> {
  override readonly transition: RouteTransition = {
    keyframes: RouteTransitions.slideFromRight,
    easing: customerCurveEasing(),
  };
  override readonly transitionDuration: number = 1000;
  override readonly reverseTransitionDuration: number = 300;
}
