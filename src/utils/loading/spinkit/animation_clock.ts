import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Ticker } from '../ticker';

/**
 * Milliseconds since the calling view went on screen, updated on every display frame; the clock stops when the
 * view is removed. `onTick` runs on each frame before the view draws it.
 */
export function useAnimationClock(onTick?: (elapsedMs: number) => void): number {
  const [elapsed, setElapsed] = useState(0);
  const tickRef = useRef(onTick);
  useLayoutEffect(() => {
    tickRef.current = onTick;
  });
  // The clock belongs to the view's whole life: a new tick callback must not restart time.
  useEffect(() => {
    const ticker = new Ticker((ms) => {
      tickRef.current?.(ms);
      setElapsed(ms);
    });
    ticker.start();
    return () => ticker.stop();
  }, []);
  return elapsed;
}

/** What a frame changes on an item: the only properties that move, so no unit is ever needed. */
export interface FrameStyle {
  opacity?: number;
  transform?: string;
}

/**
 * Items whose style follows the clock, written straight onto their elements on every display frame. The view is
 * drawn once with the styles of time 0 (`initial`), so a spinner that runs for seconds beside a scrolling list
 * costs the list no render per frame. Give `refs[i]` to item i.
 */
export function useFrameStyles(
  count: number,
  styleAt: (elapsedMs: number, index: number) => FrameStyle,
): { initial: FrameStyle[]; refs: ((el: HTMLElement | null) => void)[] } {
  const styleRef = useRef(styleAt);
  useLayoutEffect(() => {
    styleRef.current = styleAt;
  });
  const elements = useRef<(HTMLElement | null)[]>([]);
  const refs = useMemo(
    () => Array.from({ length: count }, (_, i) => (el: HTMLElement | null) => void (elements.current[i] = el)),
    [count],
  );
  useEffect(() => {
    const ticker = new Ticker((ms) => {
      elements.current.forEach((el, i) => {
        if (!el) return;
        const style = styleRef.current(ms, i);
        if (style.opacity !== undefined) el.style.opacity = String(style.opacity);
        if (style.transform !== undefined) el.style.transform = style.transform;
      });
    });
    ticker.start();
    return () => ticker.stop();
  }, []);
  return { initial: Array.from({ length: count }, (_, i) => styleAt(0, i)), refs };
}

/** The value of a controller that runs 0..1 and starts again at 0. */
export function repeatingValue(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  return (elapsedMs % durationMs) / durationMs;
}

/** The value of a controller that runs 0..1, then back 1..0, each leg one duration. */
export function backAndForthValue(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 0;
  const phase = elapsedMs % (2 * durationMs);
  return phase <= durationMs ? phase / durationMs : 2 - phase / durationMs;
}

/** The value of a controller that runs 0..1 once and then stays at 1. */
export function onceValue(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  return Math.min(Math.max(elapsedMs / durationMs, 0), 1);
}
