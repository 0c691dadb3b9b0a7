import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { eventBus } from '../event_bus';
import { MarqueeBus } from '../event_bus_events';

const observesSize = () => typeof ResizeObserver !== 'undefined';

/** Units the strip moves in one step. */
const STEP = 3;
const PADDING = 10;

export interface SimpleMarqueeFieldProps {
  readonly width: number;
  readonly height: number;
  readonly scrollAxis?: 'horizontal';
  /** The views that run through the strip; replaced later only by `MarqueeBus` events. */
  readonly items: readonly ReactNode[];
  /** Length of one step in milliseconds. */
  readonly milliseconds?: number;
  /** Takes only the `MarqueeBus` items sent for this source (a module's own ticker); every ticker's without one. */
  readonly source?: string;
}

/**
 * A one-line ticker: the items run from the right edge to the left at 3 units per step, between a blank as wide
 * as the strip before and after them, and start again from an empty strip. It cannot be scrolled by hand.
 */
export function SimpleMarqueeField({ width, height, items, milliseconds = 80, source }: SimpleMarqueeFieldProps) {
  const [shown, setShown] = useState<readonly ReactNode[]>(items);
  const row = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  // The row's width is known again when its items or the strip change, and when the row resizes (a font that
  // loads late), never read per frame: a read per frame forces a layout of the whole page in every frame.
  const maxOffset = useRef(0);

  useEffect(() => {
    const subscription = eventBus.on(MarqueeBus).subscribe((event) => {
      if (source === undefined || event.source === source) setShown(event.items);
    });
    return () => subscription.unsubscribe();
  }, [source]);

  useLayoutEffect(() => {
    if (row.current) row.current.style.transform = `translateX(${offset.current === 0 ? 0 : -offset.current}px)`;
  });

  // The row's width comes from a resize observer, whose first report follows the layout the frame does anyway,
  // so drawing the strip reads no layout: the strip waits for that report before it moves. Without an observer,
  // the strip's first frame reads the width once.
  const measured = useRef(false);
  useEffect(() => {
    const element = row.current;
    measured.current = false;
    if (!element || !observesSize()) return;
    const resized = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      maxOffset.current = Math.max((box ? box.inlineSize : entry.contentRect.width) - width, 0);
      measured.current = true;
    });
    resized.observe(element);
    return () => resized.disconnect();
  }, [shown, width]);

  useEffect(() => {
    let frame: number | undefined;
    let step: { from: number; to: number; startedAt: number } | undefined;
    const end = () => {
      if (!measured.current && row.current) {
        maxOffset.current = Math.max(row.current.offsetWidth - width, 0);
        measured.current = true;
      }
      return maxOffset.current;
    };
    const draw = () => {
      if (row.current) row.current.style.transform = `translateX(${offset.current === 0 ? 0 : -offset.current}px)`;
    };
    const onFrame = () => {
      // The loop ends by itself once the strip is gone.
      if (!row.current) return;
      if (!measured.current && observesSize()) {
        // Reading the width here would lay out the page in this frame's script (other sections may be drawn
        // in the same frame); the observer reports it after this frame's own layout.
        frame = requestAnimationFrame(onFrame);
        return;
      }
      const now = performance.now();
      step ??= { from: offset.current, to: Math.min(offset.current + STEP, end()), startedAt: now };
      const progress = milliseconds > 0 ? Math.min((now - step.startedAt) / milliseconds, 1) : 1;
      offset.current = step.from + (step.to - step.from) * progress;
      let nextStart = progress >= 1 ? step.startedAt + milliseconds : now;
      // After a long gap without frames (a hidden page, a stalled tab) the strip goes on at its usual pace
      // instead of racing through every step it missed.
      if (now - nextStart >= milliseconds) nextStart = now;
      if (offset.current >= end()) {
        // End of the row: back to the empty strip at once, and the next step starts from there.
        offset.current = 0;
        step = { from: 0, to: Math.min(STEP, end()), startedAt: nextStart };
      } else if (progress >= 1) {
        const next = offset.current;
        step = { from: next, to: Math.min(next + STEP, end()), startedAt: nextStart };
      }
      draw();
      frame = requestAnimationFrame(onFrame);
    };
    // Starts after the strip's first frame on screen.
    frame = requestAnimationFrame(onFrame);
    // A strip scrolled out of sight takes no frames; back in sight it goes on from where it was.
    const strip = row.current?.parentElement;
    const sight =
      typeof IntersectionObserver === 'undefined' || !strip
        ? null
        : new IntersectionObserver((entries) => {
            const inSight = entries[entries.length - 1].isIntersecting;
            if (inSight && frame === undefined) frame = requestAnimationFrame(onFrame);
            if (!inSight && frame !== undefined) {
              cancelAnimationFrame(frame);
              frame = undefined;
            }
          });
    if (strip) sight?.observe(strip);
    return () => {
      sight?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [width, milliseconds]);

  const blank: CSSProperties = {
    width,
    height,
    padding: `0 ${PADDING}px`,
    boxSizing: 'border-box',
    flex: 'none',
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div data-testid="marquee-strip" style={{ width, height, overflow: 'hidden', position: 'relative' }}>
        <div
          ref={row}
          data-marquee-row=""
          style={{ display: 'flex', flexDirection: 'row', width: 'max-content', height, willChange: 'transform' }}
        >
          <div data-marquee-blank="" style={blank} />
          {shown.map((item, i) => (
            <div
              key={i}
              data-marquee-item=""
              style={{
                height,
                padding: `0 ${PADDING}px`,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {item}
            </div>
          ))}
          <div data-marquee-blank="" style={blank} />
        </div>
      </div>
    </div>
  );
}
