/*
 * Shows two row spinners whose items share one cycle but start at staggered delays. The bouncing
 * dots read the clock in render and compute their scales there. The wave instead computes its
 * first frame in render and leaves later frames to the refs from useFrameStyles, with ScaleYWidget
 * as the element being moved.
 */
import type { ReactNode, Ref } from 'react';
import { argbCss } from '../css_color';
import { useAnimationClock, useFrameStyles } from './animation_clock';
import { Centered, box, type SpinKitProps } from './spin_kit_frame';
import { SpinKitDurations, SpinKitWaveType, threeBounceScaleAt, waveScaleAt } from './spin_kit_motion';

export function SpinKitThreeBounce({ color, size, duration = SpinKitDurations.threeBounce }: SpinKitProps) {
  const ms = useAnimationClock();
  // Three dots of half the size fill 1.5 of the row's 2 sizes, and space-evenly splits the rest
  // into four gaps. For size 40 that is 20 px dots with 5 px gaps in an 80 px row.
  const dot = size * 0.5;
  return (
    <Centered name="SpinKitThreeBounce">
      <div style={{ ...box(size * 2, size), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            data-item={i}
            style={{
              width: dot,
              height: dot,
              flex: 'none',
              borderRadius: '50%',
              backgroundColor: argbCss(color),
              transform: `scale(${threeBounceScaleAt(ms, i, duration)})`,
            }}
          />
        ))}
      </div>
    </Centered>
  );
}

/**
 * Scales its child vertically about the given alignment (the centre for the wave). `scaleY` is the first
 * frame's scale; the owner's frame clock moves it on through `ref`.
 */
export function ScaleYWidget({
  scaleY,
  alignment = 'center',
  children,
  ref,
}: {
  scaleY: number;
  alignment?: 'center';
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={ref} style={{ transform: `scaleY(${scaleY})`, transformOrigin: alignment, display: 'flex' }}>
      {children}
    </div>
  );
}

export interface SpinKitWaveProps extends SpinKitProps {
  readonly itemCount?: number;
  readonly type?: SpinKitWaveType;
}

/** Bars that each scale vertically about their centre; the request loading shows it beside lists that go on. */
export function SpinKitWave({
  color,
  size,
  itemCount = 6,
  type = SpinKitWaveType.start,
  duration = SpinKitDurations.wave,
}: SpinKitWaveProps) {
  // getAnimationDelay yields just six delays, so longer rows wrap around: with eight bars, bars 6
  // and 7 move like bars 0 and 1.
  const scaleAt = (ms: number, i: number) => waveScaleAt(ms, i % 6, type, duration);
  // Uses the same scaleAt as the first render, so the hand-over from the rendered scale to the
  // frame updates has no jump.
  const { refs } = useFrameStyles(itemCount, (ms, i) => ({ transform: `scaleY(${scaleAt(ms, i)})` }));
  // The bars together take size / 1.5 whatever their count. For size 60 and six bars, each is
  // about 6.7 wide; they fill 40 of the 75 px row, leaving five gaps of 7.
  const barWidth = size / itemCount / 1.5;
  return (
    <Centered name="SpinKitWave">
      <div
        style={{ ...box(size * 1.25, size), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <ScaleYWidget key={i} ref={refs[i]} scaleY={scaleAt(0, i)}>
            <div
              data-item={i}
              style={{ width: barWidth, height: size, borderRadius: 33, backgroundColor: argbCss(color) }}
            />
          </ScaleYWidget>
        ))}
      </div>
    </Centered>
  );
}
