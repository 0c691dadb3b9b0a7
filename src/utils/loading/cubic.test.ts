/*
 * Tests the easing maths against values worked out separately: `Cubic` by comparing it with points
 * of its own parametric curve, then `interval` and `sequence`, which map overall progress to a
 * local position before easing it. Tolerances matter throughout, because `Cubic` finds its answer
 * by bisection and stops near the wanted x, not on it.
 */
import { Cubic, Curves, interval, sequence } from './cubic';

/**
 * One coordinate of a Bézier curve from 0 to 1 at parameter m; the term for the start point is
 * missing because it is zero.
 */
const bezier = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;

describe('Cubic', () => {
  const curves: [string, Cubic][] = [
    ['easeIn', Curves.easeIn],
    ['easeOut', Curves.easeOut],
    ['easeInOut', Curves.easeInOut],
    ['easeInOutCubic', Curves.easeInOutCubic],
    ['fastOutSlowIn', Curves.fastOutSlowIn],
  ];

  it.each(curves)('%s lands exactly on 0 and 1', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  // A point of the parametric curve, (x(m), y(m)), must come back from inverting x.
  it.each(curves.flatMap(([name, curve]) => [0.1, 0.3, 0.5, 0.7, 0.9].map((m) => [name, curve, m] as const)))(
    '%s inverts x at the curve parameter %s',
    (_name, curve, m) => {
      const x = bezier(curve.a, curve.c, m);
      const y = bezier(curve.b, curve.d, m);
      // Two digits allow a difference below 0.005. The search accepts an x up to 0.001 off, which
      // shifts y by that error times the local slope, so a tighter check could fail on steep
      // parts.
      expect(curve.transform(x)).toBeCloseTo(y, 2);
    },
  );

  it.each([
    ['easeIn at 0.5', Curves.easeIn, 0.5, 0.3153],
    ['easeOut at 0.5', Curves.easeOut, 0.5, 0.6847],
    ['easeInOut at 0.5', Curves.easeInOut, 0.5, 0.5],
    ['easeInOut at 0.25', Curves.easeInOut, 0.25, 0.1291],
    // x(0.5) = 0.5 exactly, so y(0.5) = 3·0.045/8 + 3/8 + 1/8; the control points are not mirror images.
    ['easeInOutCubic at 0.5', Curves.easeInOutCubic, 0.5, 0.516875],
  ] as const)('%s', (_name, curve, t, expected) => {
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });

  it.each([
    [-0.5, 0],
    [-1e-9, 0],
    [1 + 1e-9, 1],
    [3, 1],
    [Number.NaN, 0],
  ])('holds progress %s outside 0..1 at %s instead of searching forever', (t, expected) => {
    // Without the guards, a t of 3 would halve the range towards 1 for good, since x never exceeds
    // 1. NaN fails every comparison, which is why the guard is written `!(t > 0)`.
    for (const [, curve] of curves) expect(curve.transform(t)).toBe(expected);
  });

  it('is monotonic across the range', () => {
    for (const curve of Object.values(Curves)) {
      let previous = -Infinity;
      // Adding 0.01 repeatedly drifts slightly from the exact sum, so the bound leaves room for
      // the last step and `Math.min` brings it back to 1.
      for (let t = 0; t <= 1.0001; t += 0.01) {
        const y = curve.transform(Math.min(t, 1));
        // Neighbouring results may each be slightly off, so a tiny step back is accepted.
        expect(y).toBeGreaterThanOrEqual(previous - 1e-3);
        previous = y;
      }
    }
  });
});

describe('interval', () => {
  it.each([
    [0.1, 0],
    [0.2, 0],
    [0.4, 0.5],
    [0.6, 1],
    [0.9, 1],
  ])('interval(%s) over 0.2..0.6 is %s', (t, expected) => {
    expect(interval(t, 0.2, 0.6)).toBeCloseTo(expected, 10);
  });

  it('applies its curve to the local position', () => {
    expect(interval(0.4, 0.2, 0.6, Curves.easeIn)).toBeCloseTo(Curves.easeIn.transform(0.5), 10);
  });
});

describe('sequence', () => {
  // The weights add up to 100, so the segments end at 0.1, 0.25, 0.75, 0.9 and 1. At 0.175 the
  // local position is 0.075 / 0.15 = 0.5, halfway from -180 to 0, hence -90.
  const fold = [
    { begin: -180, end: -180, weight: 10 },
    { begin: -180, end: 0, weight: 15 },
    { begin: 0, end: 0, weight: 50 },
    { begin: 0, end: 180, weight: 15, curve: Curves.easeIn },
    { begin: 180, end: 180, weight: 10 },
  ];

  it.each([
    [0, -180],
    [0.05, -180],
    [0.175, -90],
    [0.25, 0],
    [0.5, 0],
    [0.825, 180 * 0.3153],
    [0.9, 180],
    [1, 180],
  ])('at %s gives %s', (t, expected) => {
    // Zero digits allow half a degree, because the 180 degree range multiplies the small error of
    // the eased segment.
    expect(sequence(fold, t)).toBeCloseTo(expected, 0);
  });
});
