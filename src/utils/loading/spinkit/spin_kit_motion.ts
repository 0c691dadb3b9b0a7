/*
 * The motion of every item-made spinner as a function of the milliseconds since it went on screen. The views
 * only draw what these return, so the timing can be checked without a display.
 */
import { Curves, degToRad, interval, lerp, sequence, type SequenceItem } from '../cubic';
import { backAndForthValue, repeatingValue } from './animation_clock';
import { DelayTween, SpinKitPumpCurve } from './delay_tween';

export const SpinKitWaveType = { start: 'start', end: 'end', center: 'center' } as const;
export type SpinKitWaveType = (typeof SpinKitWaveType)[keyof typeof SpinKitWaveType];

export type BoxShape = 'circle' | 'rectangle';

export const FADING_CIRCLE_DELAYS: readonly number[] = [
  0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
];
export const FADING_FOUR_DELAYS: readonly number[] = [0.0, -0.9, -0.6, -0.3];

/** The cycle of each spinner in milliseconds, as the loading overlay builds them. */
export const SpinKitDurations = {
  fadingCircle: 1200,
  circle: 1200,
  threeBounce: 1400,
  chasingDots: 2000,
  wave: 1200,
  wanderingCubes: 1800,
  rotatingCircle: 1200,
  rotatingPlain: 1200,
  doubleBounce: 2000,
  fadingFour: 1200,
  fadingCube: 2400,
  pulse: 1000,
  cubeGrid: 1200,
  foldingCube: 2400,
  pumpingHeart: 2400,
  dualRing: 1200,
  hourGlass: 1200,
  pouringHourGlass: 2400,
  fadingGrid: 1200,
  ring: 1200,
  ripple: 1800,
  spinningCircle: 1200,
  squareCircle: 500,
} as const;

const D = SpinKitDurations;

/** Centre of ring item `index` turned `angleDeg`: the middle of the lower-right quarter box, turned about the centre. */
export function ringItemCentre(size: number, angleDeg: number): { x: number; y: number } {
  const a = degToRad(angleDeg);
  const q = size / 4;
  return {
    x: size / 2 + q * Math.cos(a) - q * Math.sin(a),
    y: size / 2 + q * Math.sin(a) + q * Math.cos(a),
  };
}

export function fadingCircleOpacityAt(ms: number, index: number, duration: number = D.fadingCircle): number {
  return new DelayTween(0, 1, FADING_CIRCLE_DELAYS[index]).lerp(repeatingValue(ms, duration));
}

export function circleScaleAt(ms: number, index: number, duration: number = D.circle): number {
  return new DelayTween(0, 1, FADING_CIRCLE_DELAYS[index]).lerp(repeatingValue(ms, duration));
}

export function fadingFourOpacityAt(ms: number, index: number, duration: number = D.fadingFour): number {
  return new DelayTween(0, 1, FADING_FOUR_DELAYS[index]).lerp(repeatingValue(ms, duration));
}

export function threeBounceScaleAt(ms: number, index: number, duration: number = D.threeBounce): number {
  return new DelayTween(0, 1, 0.2 * index).lerp(repeatingValue(ms, duration));
}

/** The six bar delays of a wave, worked out as two halves of three, the first half reversed. */
export function getAnimationDelay(type: SpinKitWaveType): number[] {
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < 3; i++) {
    if (type === SpinKitWaveType.start) {
      first.push(-1 - 0.1 * i - 0.1);
      second.push(-1 + 0.1 * i);
    } else if (type === SpinKitWaveType.end) {
      first.push(-1 + 0.1 * i + 0.1);
      second.push(-1 - 0.1 * i);
    } else {
      first.push(-1 + 0.2 * i + 0.2);
      second.push(-1 + 0.2 * i + 0.2);
    }
  }
  return [...first.reverse(), ...second];
}

export function waveScaleAt(
  ms: number,
  index: number,
  type: SpinKitWaveType = SpinKitWaveType.start,
  duration: number = D.wave,
): number {
  return new DelayTween(0.4, 1.0, getAnimationDelay(type)[index]).lerp(repeatingValue(ms, duration));
}

export function fadingCubeOpacityAt(ms: number, index: number, duration: number = D.fadingCube): number {
  return new DelayTween(0, 1, 0.3 * index).lerp(repeatingValue(ms, duration));
}

/** The square in `row`, `column` shrinks with animation 3 + column − row, so anti-diagonals move together. */
export function cubeGridScaleAt(ms: number, row: number, column: number, duration: number = D.cubeGrid): number {
  const k = 3 + column - row;
  const t = backAndForthValue(ms, duration);
  return lerp(1, 0, interval(t, 0.1 * k, 0.1 * k + 0.5, Curves.easeIn));
}

export const FADING_GRID_GROUPS: readonly (readonly number[])[] = [
  [1, 1, 2],
  [4, 1, 2],
  [4, 3, 3],
];

export function fadingGridOpacityAt(ms: number, row: number, column: number, duration: number = D.fadingGrid): number {
  const group = FADING_GRID_GROUPS[row][column];
  return new DelayTween(0.4, 0.9, 0.3 * (group - 1)).lerp(repeatingValue(ms, duration));
}

export function doubleBounceScalesAt(ms: number, duration: number = D.doubleBounce): [number, number] {
  const v = lerp(-1, 1, Curves.easeInOut.transform(backAndForthValue(ms, duration)));
  return [Math.abs(1 - Math.abs(v)), Math.abs(v)];
}

export function pulseAt(ms: number, duration: number = D.pulse): { scale: number; opacity: number } {
  const v = Curves.easeInOut.transform(repeatingValue(ms, duration));
  return { scale: v, opacity: 1 - v };
}

export function rippleAt(ms: number, ring: 0 | 1, duration: number = D.ripple): { scale: number; opacity: number } {
  const t = repeatingValue(ms, duration);
  const v = ring === 0 ? interval(t, 0, 0.75) : interval(t, 0.25, 1);
  return { scale: v, opacity: 1 - v };
}

/**
 * The flip of the rotating circle and plain: X by −a after Y by −b. Without perspective a turn about X only
 * squeezes the height by its cosine, and a turn about Y the width.
 */
export function rotatingPlaneAt(
  ms: number,
  duration: number = D.rotatingPlain,
): { a: number; b: number; scaleX: number; scaleY: number } {
  const t = repeatingValue(ms, duration);
  const a = lerp(0, 180, interval(t, 0, 0.5, Curves.easeIn));
  const b = lerp(0, 180, interval(t, 0.5, 1, Curves.easeOut));
  return { a, b, scaleX: Math.cos(degToRad(-b)), scaleY: Math.cos(degToRad(-a)) };
}

/** Three and a half turns about Y per cycle, slowing down; returns the turn count and the resulting width factor. */
export function spinningCircleAt(ms: number, duration: number = D.spinningCircle): { turns: number; scaleX: number } {
  const v = lerp(0, 7, interval(repeatingValue(ms, duration), 0, 1, Curves.easeOut));
  return { turns: v / 2, scaleX: Math.cos(-v * Math.PI) };
}

export function squareCircleAt(
  ms: number,
  size: number,
  duration: number = D.squareCircle,
): { side: number; cornerRadius: number; rotation: number } {
  const e = Curves.easeInOutCubic.transform(backAndForthValue(ms, duration));
  const r = lerp(1, 0, e);
  const side = size * lerp(0.5, 1, e);
  return { side, cornerRadius: 0.5 * side * r, rotation: r * Math.PI };
}

export function pumpingHeartScaleAt(ms: number, duration: number = D.pumpingHeart): number {
  return lerp(1, 1.25, interval(repeatingValue(ms, duration), 0, 1, SpinKitPumpCurve));
}

export function chasingDotsAt(ms: number, duration: number = D.chasingDots): { angle: number; scales: [number, number] } {
  const v = lerp(-1, 1, Curves.easeInOut.transform(backAndForthValue(ms, duration)));
  return { angle: degToRad(lerp(0, 360, repeatingValue(ms, duration))), scales: [1 - Math.abs(v), Math.abs(v)] };
}

const FOLD_SEQUENCE: readonly SequenceItem[] = [
  { begin: -180, end: -180, weight: 10 },
  { begin: -180, end: 0, weight: 15 },
  { begin: 0, end: 0, weight: 50 },
  { begin: 0, end: 180, weight: 15, curve: Curves.easeIn },
  { begin: 180, end: 180, weight: 10 },
];

/** The fold angle in degrees of a folding-cube controller at value t. */
export function foldingCubeAngleAt(t: number): number {
  return sequence(FOLD_SEQUENCE, t);
}

/** How a folding cube at angle a is drawn: squeezed about its top edge (a ≤ 0) or its left edge (a > 0). */
export function foldingCubeFold(angle: number): { axis: 'x' | 'y'; factor: number; opacity: number } {
  return {
    axis: angle <= 0 ? 'x' : 'y',
    factor: Math.cos(degToRad(angle)),
    opacity: 1 - Math.abs(angle) / 180,
  };
}

export interface WanderingCube {
  /** Upper-left corner of the square's box after its translation, before its turn and scale. */
  readonly left: number;
  readonly top: number;
  readonly turnDeg: number;
  readonly scale: number;
}

export function wanderingCubesAt(
  ms: number,
  distance: number,
  duration: number = D.wanderingCubes,
): [WanderingCube, WanderingCube] {
  const t = repeatingValue(ms, duration);
  const phase = (k: number) => interval(t, 0.25 * (k - 1), 0.25 * k, Curves.easeInOut);
  const m1 = lerp(0, distance, phase(1));
  const m2 = lerp(0, distance, phase(2));
  const m3 = lerp(0, -distance, phase(3));
  const m4 = lerp(0, -distance, phase(4));
  const scale = lerp(1, 0.5, phase(1)) * lerp(1, 2, phase(2)) * lerp(1, 0.5, phase(3)) * lerp(1, 2, phase(4));
  const turnDeg = lerp(0, 360, t);
  return [
    { left: distance - m2 - m4, top: m3 + m1, turnDeg, scale },
    { left: m3 + m1, top: m2 + m4, turnDeg, scale },
  ];
}
