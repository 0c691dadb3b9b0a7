/*
 * Pins the angles, pour values, polygons and SVG path strings of the painted spinners at chosen
 * moments of a cycle. The motion functions take milliseconds and the geometry takes a box and a
 * pour, so nothing is rendered here. Angles come back in radians and go through `deg` for readable
 * expectations, while the pouring hour-glass reports its turn as a fraction of a full turn.
 */
import { SpinKitRingCurve } from './delay_tween';
import {
  arcPath,
  dualRingTurnAt,
  hourGlassTurnAt,
  pouringHourGlassAt,
  pouringHourGlassGeometry,
  ringAt,
  wedgePath,
} from './painted_motion';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ring', () => {
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('ring curve at %s is %s', (t, v) => {
    expect(SpinKitRingCurve.transform(t)).toBeCloseTo(v, 10);
  });

  it('starts a cycle with a quarter-turn arc at −120°', () => {
    const r = ringAt(0);
    expect(deg(r.start)).toBeCloseTo(-120, 6);
    expect(deg(r.sweep)).toBeCloseTo(90, 6);
    expect(r.turn).toBe(0);
  });

  // At t = 0.5 the start angle has not begun to move, since it runs over the second half only,
  // while the ring curve peaks and gives a sweep of 5/6 × 360° = 300°.
  it('is at 5/6 of a turn half-way, still from −120°, the box turned 75°', () => {
    const r = ringAt(600);
    expect(deg(r.start)).toBeCloseTo(-120, 6);
    expect(deg(r.sweep)).toBeCloseTo(300, 6);
    expect(deg(r.turn)).toBeCloseTo(75, 6);
  });

  // The box turn of 150° plus the start angle of 90° gives 240°, the same direction as the next
  // cycle's 0° − 120°. Without this match the arc would jump at each restart. The sample lies just
  // before 1200 ms because the value wraps to 0 there.
  it('ends a cycle where the next one begins on screen', () => {
    const end = ringAt(1199.999);
    expect(deg(end.turn + end.start)).toBeCloseTo(240, 1);
    expect(deg(end.sweep)).toBeCloseTo(90, 1);
    const next = ringAt(1200);
    expect(deg(next.turn + next.start) + 360).toBeCloseTo(240, 1);
  });
});

describe('turning painters', () => {
  it.each([
    [0, 0],
    [300, 90],
    [600, 180],
    [1200, 0],
  ])('dual ring at %s ms is turned %s°', (ms, turn) => {
    expect(deg(dualRingTurnAt(ms))).toBeCloseTo(turn, 6);
  });

  // A whole number of turns makes the wrap back to 0 invisible.
  it('hour-glass makes four turns per cycle, slowing down', () => {
    expect(hourGlassTurnAt(0)).toBe(0);
    // ease-out at 0.5 ≈ 0.6847 of the eight half-turns
    expect(hourGlassTurnAt(600) / Math.PI).toBeCloseTo(8 * 0.6847, 1);
    expect(hourGlassTurnAt(1199.99) / Math.PI).toBeCloseTo(8, 1);
  });

  // The pour takes 0.9 × 2400 = 2160 ms, so 1080 ms is half of it; a turn of 0.5 means 180°.
  it.each([
    [0, 0, 0],
    [1080, 0.5, 0],
    [2160, 1, 0],
    [2399.99, 1, 0.5],
  ])('pouring hour-glass at %s ms: pour %s, turn %s', (ms, pour, turn) => {
    const p = pouringHourGlassAt(ms);
    expect(p.pour).toBeCloseTo(pour, 3);
    expect(p.turn).toBeCloseTo(turn, 3);
  });

  it('pouring hour-glass turns on the fast-out-slow-in curve in the last tenth', () => {
    // half-way through the turn the curve is well past half (fast out)
    expect(pouringHourGlassAt(2280).turn).toBeGreaterThan(0.3);
    // 2280 ms is t = 0.95, the middle of the turn, where linear motion would give 0.25.
    expect(pouringHourGlassAt(2280).turn).toBeLessThan(0.5);
  });
});

describe('pouring hour-glass geometry', () => {
  // The gap is 5 % of the half width but at least 3. In a square box that is 0.02 × width, so 149
  // still gives 3 (2.98 raised) and 200 gives 4.
  it.each([
    [10, 3],
    [100, 3],
    [149, 3],
    [200, 4],
    [400, 8],
  ])('a %s-wide square box has a gap of %s', (w, gap) => {
    expect(pouringHourGlassGeometry(w, w, 0).gap).toBeCloseTo(gap, 10);
  });

  it('keeps its half width at 0.4 × width in a square box and never above half the height', () => {
    const g = pouringHourGlassGeometry(100, 100, 0);
    expect(g.outline[1][0] - g.outline[0][0]).toBeCloseTo(80, 10);
    // Here 0.4 × 300 = 120 exceeds half the height, so the half width is capped at 25.
    const wide = pouringHourGlassGeometry(300, 50, 0);
    expect((wide.outline[1][0] - wide.outline[0][0]) / 2).toBe(25);
  });

  it('is full above and empty below before pouring', () => {
    const g = pouringHourGlassGeometry(40, 40, 0);
    expect(g.topSandClip).toEqual({ left: 0, top: 0, right: 40, bottom: 20 });
    // The pile is flat: its apex only rises by the gap and its base has no width.
    const xs = g.pile.map(([x]) => x);
    expect(Math.max(...xs) - Math.min(...xs)).toBe(0);
  });

  it('is empty above after pouring, its pile apex 1.5 gaps above the middle', () => {
    const g = pouringHourGlassGeometry(40, 40, 1);
    expect(g.topSandClip.top).toBe(g.topSandClip.bottom);
    // With a gap of 3 the pile's base is at 40 − 1.5 = 38.5 and its apex at 38.5 − 20 − 3 = 15.5.
    // The clip below starts at 20 and cuts off the tip.
    expect(g.pile[2][1]).toBeCloseTo(20 - 1.5 * g.gap, 10);
    expect(g.pileClip).toEqual({ left: 0, top: 20, right: 40, bottom: 40 });
  });

  it('runs its stream from the middle to the bottom bulb at every pour', () => {
    for (const p of [0, 0.3, 1]) {
      expect(pouringHourGlassGeometry(40, 40, p).stream).toEqual([
        [20, 20],
        [20, 40 - 1.5],
      ]);
    }
  });
});

describe('arc paths', () => {
  it('draws a quarter arc clockwise from the right-most point', () => {
    expect(arcPath(20, 20, 20, 20, 0, Math.PI / 2)).toBe('M 40 20 A 20 20 0 0 1 20 40');
  });

  it('marks sweeps over half a turn as large arcs', () => {
    // The three flags are the ellipse's rotation, the large-arc flag and the clockwise flag; 300°
    // exceeds 180°, so the second is 1.
    expect(arcPath(20, 20, 18, 18, 0, (5 / 3) * Math.PI)).toContain(' 0 1 1 ');
  });

  it('closes a wedge through the centre', () => {
    // The path coordinates are rounded to four decimals, so the tiny floating-point residue of sin
    // π does not break the exact string.
    expect(wedgePath(20, 20, 20, 20, Math.PI, Math.PI / 2)).toBe('M 20 20 L 0 20 A 20 20 0 0 1 20 0 Z');
  });
});
