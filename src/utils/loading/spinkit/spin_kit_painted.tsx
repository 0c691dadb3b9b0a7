/*
 * Draws four spinners as SVG shapes instead of styled boxes. Each one passes the animation clock's
 * time and its cycle length to a motion function, then builds path strings from the sizes and the
 * result. TurnedCanvas applies the whole-figure rotation in radians, so the paths inside are laid
 * out as if unturned. Only the pouring hourglass also changes its shapes from frame to frame by
 * geometry and clipping; the ring changes its arc, and the other two merely turn.
 */
import { useId, type ReactNode } from 'react';
import { argbCss } from '../css_color';
import { useAnimationClock } from './animation_clock';
import {
  arcPath,
  dualRingTurnAt,
  hourGlassTurnAt,
  polygonPath,
  pouringHourGlassAt,
  pouringHourGlassGeometry,
  ringAt,
  wedgePath,
  type Rect,
} from './painted_motion';
import { Centered } from './spin_kit_frame';
import { SpinKitDurations } from './spin_kit_motion';

const QUARTER_TURN = Math.PI / 2;

/**
 * The rotation is a CSS transform on the svg element, which turns about the middle of its box.
 * Overflow stays visible because strokes centred on the edge reach outside the viewBox and would
 * otherwise be cut off.
 */
function TurnedCanvas({ width, turn, children }: { width: number; turn: number; children: ReactNode }) {
  return (
    <svg
      width={width}
      height={width}
      viewBox={`0 0 ${width} ${width}`}
      style={{ display: 'block', overflow: 'visible', transform: `rotate(${turn}rad)`, flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export interface SpinKitLineProps {
  readonly color: number;
  readonly size: number;
  readonly lineWidth: number;
  readonly duration?: number;
}

/**
 * Two quarter arcs start half a turn apart, leaving two quarter gaps. The radius is half the size,
 * so half the stroke lies outside the box: size 40 with lineWidth 4 paints 44 across.
 */
export function SpinKitDualRing({ color, lineWidth, size, duration = SpinKitDurations.dualRing }: SpinKitLineProps) {
  const turn = dualRingTurnAt(useAnimationClock(), duration);
  const c = size / 2;
  return (
    <Centered name="SpinKitDualRing">
      <TurnedCanvas width={size} turn={turn}>
        <g fill="none" stroke={argbCss(color)} strokeWidth={lineWidth}>
          <path d={arcPath(c, c, c, c, 0, QUARTER_TURN)} />
          <path d={arcPath(c, c, c, c, Math.PI, QUARTER_TURN)} />
        </g>
      </TurnedCanvas>
    </Centered>
  );
}

export function SpinKitHourGlass({
  color,
  size,
  duration = SpinKitDurations.hourGlass,
}: {
  readonly color: number;
  readonly size: number;
  readonly duration?: number;
}) {
  const turn = hourGlassTurnAt(useAnimationClock(), duration);
  const c = size / 2;
  return (
    <Centered name="SpinKitHourGlass">
      <TurnedCanvas width={size} turn={turn}>
        <g fill={argbCss(color)} stroke="none">
          <path d={wedgePath(c, c, c, c, 0, QUARTER_TURN)} />
          <path d={wedgePath(c, c, c, c, Math.PI, QUARTER_TURN)} />
        </g>
      </TurnedCanvas>
    </Centered>
  );
}

/**
 * A negative rect height is invalid in SVG, so a bottom above the top is clamped to zero, which
 * clips everything away.
 */
function ClipRect({ id, rect }: { id: string; rect: Rect }) {
  return (
    <clipPath id={id}>
      <rect x={rect.left} y={rect.top} width={rect.right - rect.left} height={Math.max(rect.bottom - rect.top, 0)} />
    </clipPath>
  );
}

export function SpinKitPouringHourGlass({
  size,
  color,
  duration = SpinKitDurations.pouringHourGlass,
}: {
  readonly size: number;
  readonly color: number;
  readonly duration?: number;
}) {
  const { pour, turn } = pouringHourGlassAt(useAnimationClock(), duration);
  // The factor is 1/√2, which makes the square's diagonal equal to size: 100 gives a side of about
  // 70.7. The square therefore stays within a circle of diameter size while it turns.
  const side = size * 0.7071067811865476;
  const geometry = pouringHourGlassGeometry(side, side, pour);
  // Clip path ids are shared by the whole page, so each mounted spinner needs its own prefix.
  // Punctuation is stripped once here, keeping the definitions and the url references in step.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const css = argbCss(color);
  const outline = polygonPath(geometry.outline);
  const [[x1, y1], [x2, y2]] = geometry.stream;
  // The motion gives turn in whole turns here, hence the factor 2π before it reaches TurnedCanvas.
  return (
    <Centered name="SpinKitPouringHourGlass">
      <TurnedCanvas width={side} turn={turn * 2 * Math.PI}>
        <defs>
          <ClipRect id={`${id}-top`} rect={geometry.topSandClip} />
          <ClipRect id={`${id}-pile`} rect={geometry.pileClip} />
        </defs>
        <path data-part="outline" d={outline} fill="none" stroke={css} strokeWidth={geometry.gap} />
        <path data-part="top-sand" d={outline} fill={css} clipPath={`url(#${id}-top)`} />
        <path data-part="pile" d={polygonPath(geometry.pile)} fill={css} clipPath={`url(#${id}-pile)`} />
        <line data-part="stream" x1={x1} y1={y1} x2={x2} y2={y2} stroke={css} strokeWidth={geometry.gap} />
      </TurnedCanvas>
    </Centered>
  );
}

export function SpinKitRing({ color, size, lineWidth, duration = SpinKitDurations.ring }: SpinKitLineProps) {
  const { turn, start, sweep } = ringAt(useAnimationClock(), duration);
  const c = size / 2;
  // Half the stroke is taken off the radius so the ring stays inside its box: size 50 with
  // lineWidth 6 gives 22, and the outer edge lands at 25.
  const radius = (size - lineWidth) / 2;
  return (
    <Centered name="SpinKitRing">
      <TurnedCanvas width={size} turn={turn}>
        <path
          d={arcPath(c, c, radius, radius, start, sweep)}
          fill="none"
          stroke={argbCss(color)}
          strokeWidth={lineWidth}
          strokeLinecap="square"
        />
      </TurnedCanvas>
    </Centered>
  );
}
