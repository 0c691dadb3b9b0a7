import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

export interface Placement {
  column: number;
  top: number;
  height: number;
}

/**
 * Cells placed one after another, each in the column that ends highest so far (the leftmost of equal ones).
 * Heights only ever come in order, so each cell is placed once as it comes and never moves after.
 */
export class MasonryLayout {
  readonly placements: Placement[] = [];
  private readonly ends: number[];
  private readonly used: boolean[];

  constructor(
    readonly columns: number,
    readonly spacing: number,
  ) {
    this.ends = new Array<number>(columns).fill(0);
    this.used = new Array<boolean>(columns).fill(false);
  }

  add(height: number): Placement {
    let column = 0;
    for (let c = 1; c < this.columns; c++) if (this.ends[c] < this.ends[column]) column = c;
    const top = this.used[column] ? this.ends[column] + this.spacing : 0;
    this.ends[column] = top + height;
    this.used[column] = true;
    const place = { column, top, height };
    this.placements.push(place);
    return place;
  }

  get height(): number {
    return Math.max(0, ...this.ends);
  }
}

/** Cells of the given heights in order, placed as `MasonryLayout` places them. */
export function placeCells(heights: readonly number[], columns: number, spacing: number) {
  const layout = new MasonryLayout(columns, spacing);
  for (const h of heights) layout.add(h);
  return { placements: layout.placements, height: layout.height };
}

/** How far above and below the screen cells stay drawn, in screens: farther below, where the shopper is going. */
const ABOVE = 1;
const BELOW = 2;

/** How many cells not measured yet are drawn at once, where an observer measures them. */
const MEASURED_AT_ONCE = 4;

/** The part of the grid, in its own coordinates, whose cells are drawn. */
export interface DrawnSpan {
  start: number;
  end: number;
}

/**
 * The span to draw when the grid's top is `gridTop` from the top of a screen `screen` high: a screen above the
 * visible part and two below. A span that moved less than a quarter screen at both ends is kept, so small
 * scrolls draw nothing anew.
 */
export function drawnSpan(gridTop: number, screen: number, current: DrawnSpan | null): DrawnSpan {
  const start = -gridTop - ABOVE * screen;
  const end = -gridTop + (1 + BELOW) * screen;
  if (current && Math.abs(current.start - start) < screen / 4 && Math.abs(current.end - end) < screen / 4) return current;
  return { start, end };
}

interface Props<T> {
  columns: number;
  spacing: number;
  items: readonly T[];
  /** Changes when the list is replaced rather than extended: every height is measured again. */
  generation: number;
  /** Draws one cell. Keep it the same function while what it draws stays the same: a new one draws every cell again. */
  cell: (item: T, index: number) => ReactNode;
  /** Measures a drawn cell in the commit that drew it; without it a ResizeObserver tells the heights, where there is one. */
  measure?: (element: HTMLElement) => number;
}

const measureHeight = (element: HTMLElement) => element.getBoundingClientRect().height;

interface Watched {
  index: number;
  generation: number;
}

interface CellProps<T> {
  item: T;
  index: number;
  cell: (item: T, index: number) => ReactNode;
  /** Undefined until the cell is measured: it is then drawn hidden below the placed cells. */
  column: number | undefined;
  top: number;
  columnWidth: string;
  spacing: number;
  register: (index: number, element: HTMLElement | null) => void;
}

// A cell's layout never reaches outside it: adding or removing one lays out only itself.
const CELL_CSS = '.wm-cell{position:absolute;contain:layout paint style}';

/** One cell in its place; it draws again only when its goods, its place or the cell function change. */
const MasonryCell = memo(function MasonryCell<T>({ item, index, cell, column, top, columnWidth, spacing, register }: CellProps<T>) {
  const ref = useCallback((el: HTMLDivElement | null) => register(index, el), [register, index]);
  return (
    <div
      data-index={index}
      ref={ref}
      className="wm-cell"
      style={{
        width: columnWidth,
        left: column === undefined ? 0 : `calc(${column} * (${columnWidth} + ${spacing}px))`,
        top,
        visibility: column === undefined ? 'hidden' : 'visible',
      }}
    >
      {cell(item, index)}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * A masonry grid laid out at its full height inside the page's scroll view that draws only the cells near the
 * screen. Each cell is drawn once to measure it; its place never changes after that, so cells far from the
 * screen are left out and the grid stays light with thousands of cells.
 */
export function WindowedMasonry<T>({ columns, spacing, items, generation, cell, measure }: Props<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const layout = useRef<{ generation: number; layout: MasonryLayout } | null>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const [span, setSpan] = useState<DrawnSpan | null>(null);
  // Heights told by the observer that wait for the cells before them.
  const told = useRef(new Map<number, number>());
  const watched = useRef(new WeakMap<Element, Watched>());
  const sizes = useRef<ResizeObserver | null>(null);

  const current = layout.current;
  if (!current || current.generation !== generation || current.layout.columns !== columns || current.layout.spacing !== spacing) {
    layout.current = { generation, layout: new MasonryLayout(columns, spacing) };
    told.current.clear();
  }
  const masonry = (layout.current as { layout: MasonryLayout }).layout;
  const count = items.length;

  // The observer measures new cells after the browser has laid them out anyway, so measuring costs no layout of
  // its own; in the commit that drew them it would cost one.
  if (measure === undefined && sizes.current === null && typeof ResizeObserver !== 'undefined') {
    sizes.current = new ResizeObserver((entries) => {
      const now = layout.current;
      if (!now) return;
      for (const e of entries) {
        const w = watched.current.get(e.target);
        if (!w || w.generation !== now.generation) continue;
        told.current.set(w.index, e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height);
      }
      let placed = false;
      for (let i = now.layout.placements.length; told.current.has(i); i = now.layout.placements.length) {
        now.layout.add(told.current.get(i) as number);
        told.current.delete(i);
        const element = elements.current.get(i);
        if (element) sizes.current?.unobserve(element);
        placed = true;
      }
      if (placed) relayout();
    });
  }
  useEffect(() => () => sizes.current?.disconnect(), []);

  const register = useCallback((index: number, element: HTMLElement | null) => {
    const before = elements.current.get(index);
    if (before && before !== element) sizes.current?.unobserve(before);
    if (!element) {
      elements.current.delete(index);
      return;
    }
    elements.current.set(index, element);
    const now = layout.current;
    if (sizes.current && now && index >= now.layout.placements.length) {
      watched.current.set(element, { index, generation: now.generation });
      sizes.current.observe(element);
    }
  }, []);

  useLayoutEffect(() => {
    if (sizes.current) return;
    const measureCell = measure ?? measureHeight;
    let measured = false;
    for (let i = masonry.placements.length; i < count; i++) {
      const element = elements.current.get(i);
      if (!element) break;
      masonry.add(measureCell(element));
      measured = true;
    }
    if (measured) relayout();
  });

  useEffect(() => {
    const update = () => {
      const element = grid.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      // A grid on a tab out of sight has no box; it keeps the cells it drew until it shows again.
      if (box.width === 0 && box.height === 0) return;
      // Read here, where the layout is fresh: in the render the screen's height could cost a layout of its own.
      const screen = globalThis.innerHeight || 667;
      const next = (s: DrawnSpan | null) => drawnSpan(box.top, screen, s);
      // A transition: the cells that come near are drawn in slices, after the frame that scrolled.
      startTransition(() => setSpan(next));
    };
    // At most one look per frame, in the frame's own callbacks: a scroll event can come several times a frame.
    let frame: number | undefined;
    const onScroll = (e: Event) => {
      // A scroll of some other view (a carousel across a module) does not move the grid.
      const element = grid.current;
      if (!element || (e.target instanceof Node && e.target !== document && !e.target.contains(element))) return;
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        update();
      });
    };
    // Whichever element scrolls the page, its scroll events reach the document in the capture phase.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    globalThis.addEventListener('resize', update);
    // Showing the grid again (its tab comes back) changes its size without any scroll, and a module above it
    // that grows or shrinks moves it: either changes the size of the grid or of an element around it.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update());
    for (let e: Element | null = grid.current; e && e !== document.body; e = e.parentElement) resized?.observe(e);
    // An observer tells of the sizes first once they are laid out, when reading the place costs nothing.
    if (!resized) update();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      document.removeEventListener('scroll', onScroll, { capture: true });
      globalThis.removeEventListener('resize', update);
      resized?.disconnect();
    };
  }, []);

  const { placements, height } = masonry;
  const columnWidth = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  const drawn: ReactNode[] = [];
  // Measured by the observer, new cells come a few at a time, each few laid out in a frame of its own: a page
  // of goods then never lays out all its cells in one frame.
  const drawnCount = sizes.current ? Math.min(count, placements.length + MEASURED_AT_ONCE) : count;
  for (let i = 0; i < drawnCount; i++) {
    const place = placements[i] as Placement | undefined;
    const near = !place || !span || (place.top < span.end && place.top + place.height > span.start);
    if (!near) continue;
    drawn.push(
      <MasonryCell
        key={`${generation}-${i}`}
        item={items[i]}
        index={i}
        cell={cell}
        column={place?.column}
        top={place?.top ?? height}
        columnWidth={columnWidth}
        spacing={spacing}
        register={register}
      />,
    );
  }
  return (
    // The grid's height is set, and nothing in it reaches outside: a change of its cells lays out only the grid.
    <div ref={grid} data-testid="masonry-grid" data-count={count} style={{ position: 'relative', height, contain: 'strict' }}>
      <style>{CELL_CSS}</style>
      {drawn}
    </div>
  );
}
