/*
 * Pins the curves, clock values and per-item styles of the spinners at hand-computed moments. Time
 * is passed in as milliseconds, so no timers or rendering are involved. Many expectations rest on
 * one sine wave, (sin + 1) / 2 mapped into a range, so the same numbers recur: 0.5 at a zero
 * crossing and 0.0245 or 0.9755 a twentieth of a cycle from the trough or peak. Tolerances differ
 * with the source of the number: loose where an easing value was rounded by hand, tight where the
 * arithmetic is exact.
 */
import { DelayTween, SpinKitPumpCurve } from './delay_tween';
import {
  FADING_GRID_GROUPS,
  SpinKitWaveType,
  chasingDotsAt,
  circleScaleAt,
  cubeGridScaleAt,
  doubleBounceScalesAt,
  fadingCircleOpacityAt,
  fadingCubeOpacityAt,
  fadingFourOpacityAt,
  fadingGridOpacityAt,
  foldingCubeAngleAt,
  foldingCubeFold,
  getAnimationDelay,
  pulseAt,
  pumpingHeartScaleAt,
  rippleAt,
  ringItemCentre,
  rotatingPlaneAt,
  spinningCircleAt,
  squareCircleAt,
  threeBounceScaleAt,
  wanderingCubesAt,
  waveScaleAt,
} from './spin_kit_motion';
import { backAndForthValue, onceValue, repeatingValue } from './animation_clock';

const EASE_IN_HALF = 0.3153; // ease-in (0.42, 0, 1, 1) at 0.5
/**
 * Ease-out mirrors ease-in, so its half-way value is 1 − 0.3153.
 */
const EASE_OUT_HALF = 0.6847;

describe('controller values of the clock', () => {
  // The row at 1200 ms separates the three: repeating has already wrapped to 0, back and forth is
  // at its turning point, and once has just arrived at 1. At 1500 ms back and forth gives 2 − 1.25
  // = 0.75.
  it.each([
    [0, 0, 0, 0],
    [300, 0.25, 0.25, 0.25],
    [1200, 0, 1, 1],
    [1500, 0.25, 0.75, 1],
    [2400, 0, 0, 1],
  ])('at %s ms over 1200 ms: repeating %s, back and forth %s, once %s', (ms, repeat, backForth, once) => {
    expect(repeatingValue(ms, 1200)).toBeCloseTo(repeat, 10);
    expect(backAndForthValue(ms, 1200)).toBeCloseTo(backForth, 10);
    expect(onceValue(ms, 1200)).toBeCloseTo(once, 10);
  });
});

describe('DelayTween', () => {
  it.each([
    [0, 0.5],
    [0.25, 1.0],
    [0.5, 0.5],
    [0.75, 0.0],
    [1, 0.5],
  ])('with delay 0 over 0..1 gives at t = %s the value %s', (t, expected) => {
    expect(new DelayTween(0, 1, 0).lerp(t)).toBeCloseTo(expected, 10);
  });

  it('maps into begin..end and shifts by its delay', () => {
    // The middle of the range is 0.65 and the swing 0.25. The delay of a quarter cycle puts the
    // trough at t = 0, the middle at 0.25 and the peak at 0.5.
    const tween = new DelayTween(0.4, 0.9, 0.25);
    expect(tween.lerp(0.5)).toBeCloseTo(0.9, 10);
    expect(tween.lerp(0)).toBeCloseTo(0.4, 10);
    expect(tween.evaluate({ value: 0.25 })).toBeCloseTo(0.65, 10);
  });
});

describe('dot ring spinners', () => {
  // Dots 4 and 5 lie on either side of the trough and dots 9 and 10 on either side of the peak,
  // which is why each pair shares a value. Dot 1 has (sin 0.2π + 1) / 2 = 0.794.
  it.each([
    [0, 0.5],
    [1, 0.794],
    [4, 0.0245],
    [5, 0.0245],
    [9, 0.9755],
    [10, 0.9755],
  ])('fading circle dot %s at 0 ms has opacity %s', (index, opacity) => {
    expect(fadingCircleOpacityAt(0, index)).toBeCloseTo(opacity, 3);
  });

  it('circle scales with the same wave the fading circle fades with', () => {
    for (const ms of [0, 150, 700]) {
      for (let i = 0; i < 12; i++) expect(circleScaleAt(ms, i)).toBeCloseTo(fadingCircleOpacityAt(ms, i), 10);
    }
  });

  it('fading four at 0 ms: delays 0, −0.9, −0.6, −0.3', () => {
    // sin(0) → 0.5; sin(1.8π) → 0.2061; sin(1.2π) → 0.2061; sin(0.6π) → 0.9755
    expect([0, 1, 2, 3].map((i) => fadingFourOpacityAt(0, i))).toEqual(
      [0.5, 0.2061, 0.2061, 0.9755].map((v) => expect.closeTo(v, 3)),
    );
  });

  // With y pointing down, growing angles go clockwise on screen: lower right, lower left, upper
  // left, upper right.
  it.each([
    [0, 0.75, 0.75],
    [90, 0.25, 0.75],
    [180, 0.25, 0.25],
    [270, 0.75, 0.25],
  ])('item turned %s° sits centred at (%s, %s) × size', (angle, x, y) => {
    const c = ringItemCentre(40, angle);
    expect(c.x / 40).toBeCloseTo(x, 3);
    expect(c.y / 40).toBeCloseTo(y, 3);
    // The distance from the centre must not depend on the angle: for size 40 the offsets of 10 and
    // 10 give about 14.14.
    expect(Math.hypot(c.x - 20, c.y - 20)).toBeCloseTo((40 * Math.SQRT2) / 4, 3);
  });
});

describe('rows', () => {
  it('three bounce at 0 ms scales 0.5, 0.0245, 0.206', () => {
    expect([0, 1, 2].map((i) => threeBounceScaleAt(0, i))).toEqual([0.5, 0.0245, 0.206].map((v) => expect.closeTo(v, 3)));
  });

  // Start and end step by 0.1 in opposite directions, so the wave travels one way or the other;
  // center is symmetric, so it moves in mirrored pairs.
  it.each([
    [SpinKitWaveType.start, [-1.3, -1.2, -1.1, -1.0, -0.9, -0.8]],
    [SpinKitWaveType.end, [-0.7, -0.8, -0.9, -1.0, -1.1, -1.2]],
    [SpinKitWaveType.center, [-0.4, -0.6, -0.8, -0.8, -0.6, -0.4]],
  ] as const)('wave delays of type %s', (type, delays) => {
    expect(getAnimationDelay(type)).toEqual(delays.map((d) => expect.closeTo(d, 10)));
  });

  it('wave of type start at 0 ms', () => {
    // With the start delays, bar 0 is at 0.7 + 0.3 × sin(2π × 1.3) = 0.985 and bar 3, a whole
    // cycle off, at the middle value 0.7.
    const scales = [0, 1, 2, 3, 4, 5].map((i) => waveScaleAt(0, i));
    expect(scales).toEqual([0.985, 0.985, 0.876, 0.7, 0.524, 0.415].map((v) => expect.closeTo(v, 3)));
  });

  it('wave repeats every 1200 ms and stays within 0.4..1.0', () => {
    for (const ms of [0, 130, 517, 1111]) {
      for (let i = 0; i < 6; i++) {
        expect(waveScaleAt(ms + 1200, i)).toBeCloseTo(waveScaleAt(ms, i), 10);
        // The small margin absorbs floating-point error at the ends of the range.
        expect(waveScaleAt(ms, i)).toBeGreaterThanOrEqual(0.4 - 1e-9);
        expect(waveScaleAt(ms, i)).toBeLessThanOrEqual(1 + 1e-9);
      }
    }
  });
});

describe('grids and cubes', () => {
  it('fading cube items are 0.3 cycles apart', () => {
    // At 0 ms: delays 0, 0.3, 0.6, 0.9 → sin(0), sin(−0.6π), sin(−1.2π), sin(−1.8π)
    expect([0, 1, 2, 3].map((i) => fadingCubeOpacityAt(0, i))).toEqual(
      [0.5, 0.0245, 0.7939, 0.7939].map((v) => expect.closeTo(v, 3)),
    );
  });

  it('cube grid squares on one anti-diagonal always share a scale', () => {
    for (const ms of [0, 200, 480, 900, 1300, 2000]) {
      expect(cubeGridScaleAt(ms, 0, 0)).toBeCloseTo(cubeGridScaleAt(ms, 1, 1), 10);
      expect(cubeGridScaleAt(ms, 1, 1)).toBeCloseTo(cubeGridScaleAt(ms, 2, 2), 10);
      expect(cubeGridScaleAt(ms, 1, 0)).toBeCloseTo(cubeGridScaleAt(ms, 2, 1), 10);
      expect(cubeGridScaleAt(ms, 0, 1)).toBeCloseTo(cubeGridScaleAt(ms, 1, 2), 10);
    }
  });

  it('cube grid: full at the start, all gone at the end value, regrown on the way back', () => {
    // The controller runs back and forth, so a full period is two legs of 1200 ms: 1200 ms is the
    // far end and 2400 ms the start again.
    const all = (ms: number) => [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => cubeGridScaleAt(ms, r, c)));
    expect(all(0)).toEqual(Array(9).fill(1));
    expect(all(1200)).toEqual(Array(9).fill(0));
    expect(all(2400)).toEqual(Array(9).fill(1));
  });

  it('cube grid: the lower-left square (animation 1, 0.1..0.6) is half-way through its ease-in at t = 0.35', () => {
    // 420 ms is t = 0.35, and (0.35 − 0.1) / 0.5 = 0.5 of that square's interval. The scale is one
    // minus the eased value, so it is about 0.685.
    expect(cubeGridScaleAt(420, 2, 0)).toBeCloseTo(1 - EASE_IN_HALF, 2);
    // The upper-right square (animation 5, 0.5..1.0) has not started yet.
    expect(cubeGridScaleAt(420, 0, 2)).toBe(1);
  });

  it('fading grid: the centre dot fades with the top-left and top-middle dots', () => {
    expect(FADING_GRID_GROUPS[1][1]).toBe(FADING_GRID_GROUPS[0][0]);
    for (const ms of [0, 100, 333, 800]) {
      expect(fadingGridOpacityAt(ms, 1, 1)).toBeCloseTo(fadingGridOpacityAt(ms, 0, 0), 10);
      expect(fadingGridOpacityAt(ms, 1, 1)).toBeCloseTo(fadingGridOpacityAt(ms, 0, 1), 10);
    }
  });

  it('fading grid stays within 0.4..0.9', () => {
    // Group 2 has delay 0.3: at t = 0.55 it peaks, at t = 0.05 it bottoms out.
    expect(fadingGridOpacityAt(0.55 * 1200, 0, 2)).toBeCloseTo(0.9, 6);
    expect(fadingGridOpacityAt(0.05 * 1200, 0, 2)).toBeCloseTo(0.4, 6);
  });

  // The offset is 0.75 × 40 = 30. The first cube has gone down the right side from (30, 0) to (30,
  // 30), while the second has reached the corner the first one left.
  it('wandering cubes at a quarter cycle', () => {
    const size = 40;
    const [first, second] = wanderingCubesAt(450, 0.75 * size);
    expect([first.left, first.top]).toEqual([30, 30].map((v) => expect.closeTo(v, 6)));
    expect([second.left, second.top]).toEqual([30, 0].map((v) => expect.closeTo(v, 6)));
    expect(first.scale).toBeCloseTo(0.5, 6);
    expect(first.turnDeg).toBeCloseTo(90, 6);
  });

  // Scale and position follow different rhythms: the scale is back at 1 after half a cycle, when
  // the first cube is only at the opposite corner.
  it.each([
    // ms, first (left, top), second (left, top), scale
    [0, [30, 0], [0, 0], 1],
    [900, [0, 30], [30, 30], 1],
    [1350, [0, 0], [0, 30], 0.5],
  ])('wandering cubes at %s ms go clockwise one corner apart', (ms, a, b, scale) => {
    const [first, second] = wanderingCubesAt(ms, 30);
    expect([first.left, first.top]).toEqual(a.map((v) => expect.closeTo(v, 6)));
    expect([second.left, second.top]).toEqual(b.map((v) => expect.closeTo(v, 6)));
    expect(first.scale).toBeCloseTo(scale, 6);
  });

  it.each([
    [0, -180, 'x', 0],
    [0.175, -90, 'x', 0.5],
    [0.5, 0, 'x', 1],
    [0.95, 180, 'y', 0],
  ] as const)('folding cube at t = %s: angle %s, folded about %s at opacity %s', (t, angle, axis, opacity) => {
    const a = foldingCubeAngleAt(t);
    expect(a).toBeCloseTo(angle, 6);
    const fold = foldingCubeFold(a);
    expect(fold.axis).toBe(axis);
    expect(fold.opacity).toBeCloseTo(opacity, 6);
    // The factor is the cosine of the fold angle, so the cube is edge-on at −90°. At ±180° it is
    // −1, a mirrored square, which stays unseen because the opacity is 0 there.
    expect(fold.factor).toBeCloseTo(Math.cos(angle * 0.0174533), 6);
  });
});

describe('single-item spinners', () => {
  it.each([
    [0, [0, 1]],
    [1000, [1, 0]],
    [2000, [0, 1]],
    [3000, [1, 0]],
  ])('double bounce at %s ms scales its dots %j', (ms, scales) => {
    // The two scales add up to 1 in each of these rows, so one dot is full when the other is gone.
    expect(doubleBounceScalesAt(ms)).toEqual(scales.map((v) => expect.closeTo(v, 6)));
  });

  it.each([
    [0, 0, 1],
    [500, 0.5, 0.5],
  ])('pulse at %s ms: scale %s, opacity %s', (ms, scale, opacity) => {
    expect(pulseAt(ms)).toEqual({ scale: expect.closeTo(scale, 6), opacity: expect.closeTo(opacity, 6) });
  });

  // The second column is not read by the test. Ring 1 grows over 1350 ms and ring 2 follows 450 ms
  // behind: at 900 ms they stand at 900 / 1350 and 450 / 1350.
  it.each([
    [0, 0, 0, 0],
    [900, 0, 2 / 3, 1 / 3],
    [1350, 0, 1, 2 / 3],
  ] as const)('ripple at %s ms', (ms, _unused, ring1, ring2) => {
    expect(rippleAt(ms, 0).scale).toBeCloseTo(ring1, 6);
    expect(rippleAt(ms, 0).opacity).toBeCloseTo(1 - ring1, 6);
    expect(rippleAt(ms, 1).scale).toBeCloseTo(ring2, 6);
  });

  // The half-turns follow each other: `a` completes in the first 600 ms and `b` moves only after
  // that. Zero digits of precision allow a difference of just under half a degree, enough for the
  // rounded easing constants.
  it.each([
    [0, 0, 0],
    [300, 180 * EASE_IN_HALF, 0],
    [600, 180, 0],
    [900, 180, 180 * EASE_OUT_HALF],
  ])('rotating plane at %s ms: a ≈ %s°, b ≈ %s°', (ms, a, b) => {
    const r = rotatingPlaneAt(ms);
    expect(r.a).toBeCloseTo(a, 0);
    expect(r.b).toBeCloseTo(b, 0);
    // Turning about one axis is shown by squeezing along the other, so `a` drives `scaleY` and `b`
    // drives `scaleX`.
    expect(r.scaleY).toBeCloseTo(Math.cos(r.a * 0.0174533), 10);
    expect(r.scaleX).toBeCloseTo(Math.cos(r.b * 0.0174533), 10);
  });

  it('spinning circle turns three and a half times per cycle, easing out', () => {
    expect(spinningCircleAt(0)).toEqual({ turns: 0, scaleX: 1 });
    expect(spinningCircleAt(600).turns).toBeCloseTo(3.5 * EASE_OUT_HALF, 2);
    // Sampled just before 1200 ms, as the repeating value is back at 0 at that moment.
    expect(spinningCircleAt(1199.9).turns).toBeCloseTo(3.5, 2);
  });

  // A corner radius of 10 on a side of 20 is half the side, hence a circle; at 500 ms the corners
  // are gone and the square fills the full 40.
  it.each([
    [0, 20, 10, Math.PI],
    [500, 40, 0, 0],
    [1000, 20, 10, Math.PI],
  ])('square circle of size 40 at %s ms: side %s, corner %s, turned %s rad', (ms, side, corner, rotation) => {
    const s = squareCircleAt(ms, 40);
    expect(s.side).toBeCloseTo(side, 6);
    expect(s.cornerRadius).toBeCloseTo(corner, 6);
    expect(s.rotation).toBeCloseTo(rotation, 6);
  });

  // The heart's scale is 1 + pump / 4, so the full beat reaches 1.25 and the half-height beat
  // 1.125. The times sit on the curve's breakpoints and in the middle of its slopes.
  it.each([
    [0, 0, 1.0],
    [0.11, 0.5, 1.125],
    [0.22, 1.0, 1.25],
    [0.33, 0.5, 1.125],
    [0.44, 0, 1.0],
    [0.4999, 0, 1.0],
    [0.61, 0.25, 1.0625],
    [0.72, 0.5, 1.125],
    [0.83, 0.25, 1.0625],
    [0.94, 0, 1.0],
    [0.99, 0, 1.0],
  ])('pump curve at %s is %s, the heart scaled %s', (t, pump, scale) => {
    expect(SpinKitPumpCurve.transform(t)).toBeCloseTo(pump, 4);
    expect(pumpingHeartScaleAt(t * 2400)).toBeCloseTo(scale, 4);
  });

  it('pump curve is 0 outside 0..0.94', () => {
    // No branch matches a negative input or one past 0.94, so both fall through to the final 0.
    expect(SpinKitPumpCurve.transform(-0.1)).toBe(0);
    expect(SpinKitPumpCurve.transform(1.2)).toBe(0);
  });

  it.each([
    [0, 0, [0, 1]],
    [1000, 180, [1, 0]],
    // ease-in-out at 0.75 is 1 − 0.1291, so v = 0.7418
    [1500, 270, [0.2582, 0.7418]],
    [3000, 180, [1, 0]],
  ])('chasing dots at %s ms: box turned %s°, dots scaled %j', (ms, deg, scales) => {
    const c = chasingDotsAt(ms);
    // The expectation uses the rounded degree factor on purpose of matching: 270 × 0.0174533 is
    // 4.712391 while 3π/2 is 4.712389, a gap wider than six digits of precision allow. Converting
    // with exact π on one side only would fail the row at 1500 ms.
    expect(c.angle).toBeCloseTo(deg * 0.0174533, 6);
    expect(c.scales).toEqual(scales.map((v) => expect.closeTo(v, 2)));
  });
});
