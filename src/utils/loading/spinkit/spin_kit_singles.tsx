/*
 * Draws the spinners made of one or two shapes, plus a three by three grid. The clock's time goes
 * through a motion function, and the resulting scales, angles and opacities are written into
 * inline styles during render. Most of the motion is a CSS transform, which leaves layout alone;
 * the square circle is the exception and changes its real width and height. Items that move
 * together take their values from a single clock reading, so they cannot drift apart.
 */
import { Fragment } from 'react';
import { argbCss, argbCssWithOpacity } from '../css_color';
import { useAnimationClock } from './animation_clock';
import { Centered, box, itemStyle, type SpinKitProps } from './spin_kit_frame';
import {
  SpinKitDurations,
  chasingDotsAt,
  doubleBounceScalesAt,
  fadingGridOpacityAt,
  pulseAt,
  pumpingHeartScaleAt,
  rippleAt,
  rotatingPlaneAt,
  spinningCircleAt,
  squareCircleAt,
  type BoxShape,
} from './spin_kit_motion';

/**
 * The two scales add up to 1, so one disc grows exactly as the other shrinks, for example 0.75 and
 * 0.25. The 0.6 opacity overrides itemStyle's colour and lets both discs show where they overlap.
 */
export function SpinKitDoubleBounce({ color, size, duration = SpinKitDurations.doubleBounce }: SpinKitProps) {
  const scales = doubleBounceScalesAt(useAnimationClock(), duration);
  return (
    <Centered name="SpinKitDoubleBounce">
      <div style={box(size)}>
        {scales.map((scale, i) => (
          <div
            key={i}
            data-item={i}
            style={{
              ...itemStyle(color, 'circle', 0, 0, size),
              backgroundColor: argbCssWithOpacity(color, 0.6),
              transform: `scale(${scale})`,
            }}
          />
        ))}
      </div>
    </Centered>
  );
}

/**
 * Scale and opacity add up to 1, so the disc has faded out by the time it is full size and the
 * jump back to nothing is not seen.
 */
export function SpinKitPulse({ color, size, duration = SpinKitDurations.pulse }: SpinKitProps) {
  const { scale, opacity } = pulseAt(useAnimationClock(), duration);
  return (
    <Centered name="SpinKitPulse">
      <div style={box(size)}>
        <div data-item={0} style={{ ...itemStyle(color, 'circle', 0, 0, size), opacity, transform: `scale(${scale})` }} />
      </div>
    </Centered>
  );
}

export function SpinKitRipple({
  color,
  size,
  borderWidth = 6,
  duration = SpinKitDurations.ripple,
}: SpinKitProps & { readonly borderWidth?: number }) {
  const ms = useAnimationClock();
  return (
    <Centered name="SpinKitRipple">
      <div style={box(size)}>
        {([0, 1] as const).map((ring) => {
          // Ring 0 runs over the first three quarters of the cycle and ring 1 over the last three.
          // At 1800 ms, ring 1 starts 450 ms later and both take 1350 ms. The border shrinks with
          // the scale, so 6 px shows as 3 px at half size.
          const { scale, opacity } = rippleAt(ms, ring, duration);
          return (
            <div
              key={ring}
              data-item={ring}
              style={{
                position: 'absolute',
                inset: 0,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `${borderWidth}px solid ${argbCss(color)}`,
                opacity,
                transform: `scale(${scale})`,
              }}
            />
          );
        })}
      </div>
    </Centered>
  );
}

/**
 * Height flips from 1 to −1 in the first half of the cycle, then width does the same. The cycle
 * ends at −1, −1, which looks identical to the start for these symmetric shapes, so the repeat is
 * seamless. Required makes duration mandatory, leaving the defaults to the two wrappers.
 */
function RotatingPlane({ name, shape, color, size, duration }: Required<SpinKitProps> & { name: string; shape: BoxShape }) {
  const { scaleX, scaleY } = rotatingPlaneAt(useAnimationClock(), duration);
  return (
    <Centered name={name}>
      <div style={box(size)}>
        <div data-item={0} style={{ ...itemStyle(color, shape, 0, 0, size), transform: `matrix(${scaleX}, 0, 0, ${scaleY}, 0, 0)` }} />
      </div>
    </Centered>
  );
}

export function SpinKitRotatingCircle({ color, size, duration = SpinKitDurations.rotatingCircle }: SpinKitProps) {
  return <RotatingPlane name="SpinKitRotatingCircle" shape="circle" color={color} size={size} duration={duration} />;
}

export function SpinKitRotatingPlain({ color, size, duration = SpinKitDurations.rotatingPlain }: SpinKitProps) {
  return <RotatingPlane name="SpinKitRotatingPlain" shape="rectangle" color={color} size={size} duration={duration} />;
}

export function SpinKitSpinningCircle({
  color,
  size,
  shape = 'circle',
  duration = SpinKitDurations.spinningCircle,
}: SpinKitProps & { readonly shape?: BoxShape }) {
  // The factor runs through 3.5 turns and finishes at cos(7π) = −1, a mirror image. Both allowed
  // shapes are symmetric, so the restart at 1 does not show; an asymmetric one would jump.
  const { scaleX } = spinningCircleAt(useAnimationClock(), duration);
  return (
    <Centered name="SpinKitSpinningCircle">
      <div style={box(size)}>
        <div data-item={0} style={{ ...itemStyle(color, shape, 0, 0, size), transform: `scaleX(${scaleX})` }} />
      </div>
    </Centered>
  );
}

export function SpinKitSquareCircle({ color, size, duration = SpinKitDurations.squareCircle }: SpinKitProps) {
  // Size is passed in because the result holds pixel lengths, not factors. For size 40 it runs
  // between a 20 px box with radius 10, a circle turned by half a turn, and an unturned 40 px
  // square with radius 0.
  const { side, cornerRadius, rotation } = squareCircleAt(useAnimationClock(), size, duration);
  return (
    <Centered name="SpinKitSquareCircle">
      <div style={{ ...box(size), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-item={0}
          style={{
            width: side,
            height: side,
            flex: 'none',
            borderRadius: cornerRadius,
            backgroundColor: argbCss(color),
            transform: `rotate(${rotation}rad)`,
          }}
        />
      </div>
    </Centered>
  );
}

// A filled heart on a 24-unit grid, drawn at the spinner's size.
const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

export function SpinKitPumpingHeart({ color, size, duration = SpinKitDurations.pumpingHeart }: SpinKitProps) {
  // The scale goes from 1 towards 1.25 without changing the layout box, so a heart of size 40 can
  // be painted 50 wide and spill over its neighbours' space.
  const scale = pumpingHeartScaleAt(useAnimationClock(), duration);
  // Not centred: the spinner is the glyph itself.
  return (
    <svg
      data-spinner="SpinKitPumpingHeart"
      data-item={0}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', transform: `scale(${scale})`, overflow: 'visible' }}
    >
      <path d={HEART} fill={argbCss(color)} />
    </svg>
  );
}

export function SpinKitChasingDots({ color, size, duration = SpinKitDurations.chasingDots }: SpinKitProps) {
  // The container's full turn ends where it began, so wrapping from 360 to 0 degrees is invisible.
  const { angle, scales } = chasingDotsAt(useAnimationClock(), duration);
  // For size 50 the dots are 30 wide with centres 20 apart. Their scales add up to 1, so their
  // radii add up to 15 and the dots never touch, even though their unscaled boxes overlap.
  const dot = size * 0.6;
  return (
    <Centered name="SpinKitChasingDots">
      <div style={{ ...box(size), transform: `rotate(${angle}rad)` }}>
        <div data-item={0} style={{ ...itemStyle(color, 'circle', 0, 0, dot), transform: `scale(${scales[0]})` }} />
        <div data-item={1} style={{ ...itemStyle(color, 'circle', 0, size - dot, dot), transform: `scale(${scales[1]})` }} />
      </div>
    </Centered>
  );
}

export function SpinKitFadingGrid({
  color,
  size,
  shape = 'circle',
  duration = SpinKitDurations.fadingGrid,
}: SpinKitProps & { readonly shape?: BoxShape }) {
  // All nine cells use this one reading. Cells with the same number in FADING_GRID_GROUPS get the
  // same delay and fade as a block, between opacities 0.4 and 0.9.
  const ms = useAnimationClock();
  const dot = size / 4;
  // Three dots and two gaps fill the box exactly: for size 40, 3 × 10 + 2 × 5. Changing either
  // fraction alone breaks the fit in both directions, as the spacer rows use the same gap.
  const gap = size / 8;
  // Not centred: the grid is exactly its size × size box.
  return (
    <div
      data-spinner="SpinKitFadingGrid"
      style={{ ...box(size), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {[0, 1, 2].map((row) => (
        <Fragment key={row}>
          {row > 0 && <div style={{ width: size, height: gap, flex: 'none' }} />}
          <div style={{ display: 'flex', justifyContent: 'center', gap }}>
            {[0, 1, 2].map((column) => (
              <div
                key={column}
                data-item={`${row}-${column}`}
                style={{
                  width: dot,
                  height: dot,
                  flex: 'none',
                  borderRadius: shape === 'circle' ? '50%' : 0,
                  backgroundColor: argbCss(color),
                  opacity: fadingGridOpacityAt(ms, row, column, duration),
                }}
              />
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
