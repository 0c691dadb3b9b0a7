import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/** Cells of the given heights in order, each in the column that ends highest so far (the leftmost of equal ones). */
export function placeCells(heights: readonly number[], columns: number, spacing: number) {
  const ends = new Array<number>(columns).fill(0);
  const used = new Array<boolean>(columns).fill(false);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[column]) column = c;
    const top = used[column] ? ends[column] + spacing : 0;
    ends[column] = top + height;
    used[column] = true;
    return { column, top, height };
  });
  return { placements, height: Math.max(0, ...ends) };
}

/** How far beyond the screen cells stay drawn, in screens. */
const OVERSCAN = 1;

interface Props {
  columns: number;
  spacing: number;
  count: number;
  /** Changes when the list is replaced rather than extended: every height is measured again. */
  generation: number;
  cell: (index: number) => ReactNode;
  measure?: (element: HTMLElement) => number;
}

const measureHeight = (element: HTMLElement) => element.getBoundingClientRect().height;

/**
 * A masonry grid laid out at its full height inside the page's scroll view that draws only the cells near the
 * screen. Each cell is drawn once to measure it; its place never changes after that, so cells far from the
 * screen can be left out and the grid stays light with thousands of cells.
 */
export function WindowedMasonry({ columns, spacing, count, generation, cell, measure = measureHeight }: Props) {
  const grid = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const measuredFor = useRef(generation);
  const elements = useRef(new Map<number, HTMLElement>());
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [window_, setWindow] = useState<{ start: number; end: number } | null>(null);

  if (measuredFor.current !== generation) {
    measuredFor.current = generation;
    heights.current = [];
  }

  useLayoutEffect(() => {
    let measured = false;
    for (let i = heights.current.length; i < count; i++) {
      const element = elements.current.get(i);
      if (!element) break;
      heights.current[i] = measure(element);
      measured = true;
    }
    if (measured) relayout();
  });

  useEffect(() => {
    const update = () => {
      const box = grid.current?.getBoundingClientRect();
      // A grid on a tab out of sight has no box; it keeps the cells it drew until it shows again.
      if (!box || (box.width === 0 && box.height === 0)) return;
      const screen = globalThis.innerHeight || 667;
      const start = -box.top - OVERSCAN * screen;
      const end = -box.top + (1 + OVERSCAN) * screen;
      setWindow((w) => (w && Math.abs(w.start - start) < screen / 4 && Math.abs(w.end - end) < screen / 4 ? w : { start, end }));
    };
    update();
    // Whichever element scrolls the page, its scroll events reach the document in the capture phase.
    document.addEventListener('scroll', update, { capture: true, passive: true });
    globalThis.addEventListener('resize', update);
    // Showing the grid again (its tab comes back) changes its size without any scroll.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (grid.current) resized?.observe(grid.current);
    return () => {
      document.removeEventListener('scroll', update, { capture: true });
      globalThis.removeEventListener('resize', update);
      resized?.disconnect();
    };
  }, []);

  const measuredCount = Math.min(heights.current.length, count);
  const { placements, height } = placeCells(heights.current.slice(0, measuredCount), columns, spacing);
  const columnWidth = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  const drawn: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const place = placements[i];
    const near = !place || !window_ || (place.top < window_.end && place.top + place.height > window_.start);
    if (!near) continue;
    drawn.push(
      <div
        key={`${generation}-${i}`}
        data-index={i}
        ref={(el) => {
          if (el) elements.current.set(i, el);
          else elements.current.delete(i);
        }}
        style={{
          position: 'absolute',
          width: columnWidth,
          left: place ? `calc(${place.column} * (${columnWidth} + ${spacing}px))` : 0,
          top: place?.top ?? height,
          visibility: place ? 'visible' : 'hidden',
        }}
      >
        {cell(i)}
      </div>,
    );
  }
  return (
    <div ref={grid} data-testid="masonry-grid" data-count={count} style={{ position: 'relative', height }}>
      {drawn}
    </div>
  );
}
