/*
 * Checks the slide curve against an independently written solver, then its sampled CSS form, then
 * the route that plays it. The solver repeats the same bisection because x takes some values more
 * than once here, and the order of halving decides which solution comes out. The last test runs
 * under fake timers, so the frame's inline animation can be read a millisecond before and at the
 * end of the slide.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteTransitions } from '../platform/navigator';
import { createTestNavigator } from '../platform/navigator/testing';
import { CustomerRoute, customerCurve, customerCurveEasing } from './customer_route';

/** The cubic from (0,0) through control points (2,−1), (−1,1) to (1,1), in Bernstein form, solved by bisection on x. */
function reference(t: number): number {
  const p = [
    [0, 0],
    [2, -1],
    [-1, 1],
    [1, 1],
  ];
  const at = (m: number, k: 0 | 1) =>
    (1 - m) ** 3 * p[0][k] +
    3 * (1 - m) ** 2 * m * p[1][k] +
    3 * (1 - m) * m ** 2 * p[2][k] +
    m ** 3 * p[3][k];
  // Bisecting for 0 would stop at parameter 2^-13, where x is about 0.0007, and return about
  // −0.0004; the curve gives exactly 0.
  if (t === 0 || t === 1) return t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    const x = at(mid, 0);
    // The tolerance has to equal the curve's own: the first midpoint inside it is the answer, so
    // another bound would stop elsewhere and break the 12-digit match.
    if (Math.abs(t - x) < 0.001) return at(mid, 1);
    if (x < t) lo = mid;
    else hi = mid;
  }
  throw new Error('no convergence');
}

/**
 * Distance still to travel, in page widths: 1 is the starting place, 0 is in place, above 1 is
 * further right.
 */
const offset = (t: number) => 1 - customerCurve(t);

describe('customerCurve', () => {
  it.each([0, 0.05, 0.1, 0.25, 0.4, 0.49, 0.5, 0.51, 0.6, 0.75, 0.9, 0.99, 1])(
    'matches the reference at t = %s',
    (t) => {
      expect(customerCurve(t)).toBeCloseTo(reference(t), 12);
    },
  );

  it('keeps the page at or beyond its starting offset through the first half', () => {
    for (const t of [0.05, 0.1, 0.25, 0.4, 0.49]) expect(offset(t)).toBeGreaterThanOrEqual(1);
    // For 0.25 the bisection stops at parameter 0.046875, where the curve is about −0.121, giving
    // an offset of about 1.121.
    expect(offset(0.25)).toBeGreaterThan(1.05);
  });

  it('jumps close to its place just after half-way and then eases in', () => {
    expect(offset(0.49)).toBeGreaterThan(1);
    // x is exactly 0.5 at the first midpoint, so 0.49 searches the lower half and 0.51 the upper
    // one, which ends near parameter 0.89.
    expect(offset(0.51)).toBeLessThan(0.1);
    expect(offset(0.75)).toBeLessThan(offset(0.51));
    expect(offset(0.99)).toBeLessThan(0.01);
  });

  // Above 1 a search would close in on x = 1 and never come within the tolerance of 2.
  it.each([
    [-0.5, 0],
    [Number.NaN, 0],
    [2, 1],
  ])('clamps %s to %s instead of looping', (t, value) => {
    expect(customerCurve(t)).toBe(value);
  });
});

describe('customerCurveEasing', () => {
  it('samples the curve at 101 evenly spaced instants', () => {
    const points = customerCurveEasing()
      .replace(/^linear\(|\)$/g, '')
      .split(', ')
      .map(Number);
    expect(points).toHaveLength(101);
    // Samples are rounded to five decimals, an error of at most 0.000005, well inside what four
    // digits allow.
    points.forEach((p, i) => expect(p).toBeCloseTo(customerCurve(i / 100), 4));
  });
});

describe('CustomerRoute', () => {
  it('is an opaque page route without barrier: 1000 ms in, 300 ms out, on the curve', () => {
    const page = <p>page</p>;
    const route = new CustomerRoute(page, { name: 'web' });
    expect(route).toMatchObject({
      opaque: true,
      barrierColor: null,
      barrierDismissible: false,
      transitionDuration: 1000,
      reverseTransitionDuration: 300,
      transition: { keyframes: RouteTransitions.slideFromRight, easing: customerCurveEasing() },
    });
    expect(route.buildPage()).toBe(page);
    expect(route.settings.name).toBe('web');
  });

  it('slides in for a second and out, backwards, in 300 ms', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = createTestNavigator(<p>home</p>, { animations: true });
      // The `void` keeps push's promise from `act`, which would otherwise turn asynchronous and
      // need awaiting.
      act(() => void navigator.push(new CustomerRoute(<p>web view</p>)));
      const frame = screen.getByText('web view').parentElement as HTMLElement;
      expect(frame.style.animation).toContain('1000ms linear(');
      act(() => vi.advanceTimersByTime(999));
      expect(frame.style.animation).not.toBe('none');
      act(() => vi.advanceTimersByTime(1));
      expect(frame.style.animation).toBe('none');

      act(() => navigator.pop());
      expect(frame.style.animation).toMatch(/300ms linear\(.*\) reverse both$/);
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('web view')).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
