import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
