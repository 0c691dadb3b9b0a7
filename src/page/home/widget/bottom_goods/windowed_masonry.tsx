import { memo, useCallback, useEffect, useId, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { coalesced } from '../../../../utils/after_paint';
import { readingOrder, slotId, useSlots } from '../../../../widgets/slot_pool';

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

/**
 * How far above and below the screen cells stay drawn, in screens: farther below, where the shopper is going.
 * Above, a quarter screen more than the span may lag (`KEPT`), so a fast scroll back up finds its cells drawn.
 */
const ABOVE = 1.25;
const BELOW = 2;

/**
 * How far the span may lag behind the screen, in screens, before it moves. Each move draws the cells that come
 * and hides those that leave, and the frame that shows them pays for its style, layout and paint whatever
 * few cells change: fewer moves with more cells each cost less than many small ones (a move a screen
 * long did less work while scrolling than one of three quarters, with every move's cells joining in one frame).
 */
const KEPT = 1;

/**
 * How many cells join the drawn ones in one frame: about a move's worth, so a move is drawn in one frame rather
 * than paying a frame's fixed cost twice; a page of goods that arrives at once is drawn over two frames.
 */
const JOIN_PER_FRAME = 8;

/** The part of the grid, in its own coordinates, whose cells are drawn. */
export interface DrawnSpan {
  start: number;
  end: number;
}

/**
 * The span to draw when the grid's top is `gridTop` from the top of a screen `screen` high: `ABOVE` screens above
 * the visible part and `BELOW` below. A span that moved less than `KEPT` screens at both ends is kept, so small
 * scrolls draw nothing anew.
 */
export function drawnSpan(gridTop: number, screen: number, current: DrawnSpan | null): DrawnSpan {
  const start = -gridTop - ABOVE * screen;
  const end = -gridTop + (1 + BELOW) * screen;
  if (current && Math.abs(current.start - start) < KEPT * screen && Math.abs(current.end - end) < KEPT * screen)
    return current;
  return { start, end };
}

/**
 * The cells of `placements` that overlap `span`, in order. A column's cells lie one below the other, so each
 * column is searched for its first cell in the span and read on from there: the cost is that of the cells
 * found, however many the grid holds.
 */
export function cellsIn(
  placements: readonly Placement[],
  byColumn: readonly (readonly number[])[],
  span: DrawnSpan,
): number[] {
  const found: number[] = [];
  for (const column of byColumn) {
    let lo = 0;
    let hi = column.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const p = placements[column[mid]];
      if (p.top + p.height > span.start) hi = mid;
      else lo = mid + 1;
    }
    for (let k = lo; k < column.length && placements[column[k]].top < span.end; k++) found.push(column[k]);
  }
  return found.sort((a, b) => a - b);
}

/**
 * The cells to draw on the way from those drawn to those `wanted`: cells leave at once, at most `join` new ones
 * come, the nearest to `near` (the screen's top in grid coordinates) first.
 */
export function joinCells(
  drawn: readonly number[],
  wanted: readonly number[],
  placements: readonly Placement[],
  near: number,
  join: number,
): number[] {
  const had = new Set(drawn);
  const staying = wanted.filter((i) => had.has(i));
  const coming = wanted.filter((i) => !had.has(i));
  if (coming.length <= join) return wanted as number[];
  const distance = (i: number) => Math.abs(placements[i].top - near);
  coming.sort((a, b) => distance(a) - distance(b));
  return [...staying, ...coming.slice(0, join)].sort((a, b) => a - b);
}

interface Props<T> {
  columns: number;
  spacing: number;
  items: readonly T[];
  /** Changes when the list is replaced rather than extended: every height is measured again. */
  generation: number;
  /** Draws one cell. Keep it the same function while what it draws stays the same: a new one draws every cell again. */
  cell: (item: T, index: number) => ReactNode;
  /**
   * Boxes laid out as the cells of `items` will be, without pictures to load or handlers: the grid lays them out
   * out of sight, at its column width, and an observer tells their heights once the browser has laid them out
   * anyway. So each cell is placed before it is drawn, and drawn once, at its final place.
   */
  sketch: (items: readonly T[], doc: Document) => readonly HTMLElement[];
}

interface Laid {
  generation: number;
  layout: MasonryLayout;
  /** The cells of each column, top to bottom. */
  byColumn: number[][];
  /** The grid's width the heights were measured at; 0 before the grid has told it. */
  width: number;
  /** How many items have a sketch being measured or a place. */
  sketched: number;
  /** The sketches waiting for their heights, in the items' order, with the height once told. */
  waiting: { box: HTMLElement; height?: number }[];
}

interface CellProps<T> {
  id: string;
  item: T;
  index: number;
  cell: (item: T, index: number) => ReactNode;
  column: number;
  top: number;
  columnWidth: string;
  spacing: number;
  /** A cell out of the window waits hidden, to show the next one that comes into it. */
  hidden: boolean;
}

// A cell's layout never reaches outside it: adding or removing one lays out only itself. A waiting cell stays laid
// out, unseen: taken out of the layout, it would be styled and laid out whole again when it shows the next cell.
// The measuring box lays out its contents without showing them or taking any room.
const CELL_CSS =
  '.wm-cell{position:absolute;contain:layout paint style}.wm-cell[hidden]{display:block;visibility:hidden}' +
  '.wm-measure{position:absolute;left:0;top:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:layout paint style}';

/** The goods of a cell, drawn again only when they or the cell function change: not when the cell moves or waits. */
const CellContent = memo(function CellContent<T>({
  item,
  index,
  cell,
}: {
  item: T;
  index: number;
  cell: (item: T, index: number) => ReactNode;
}) {
  return cell(item, index);
}) as <T>(props: { item: T; index: number; cell: (item: T, index: number) => ReactNode }) => ReactNode;

/** One cell in its place. */
const MasonryCell = memo(function MasonryCell<T>({
  id,
  item,
  index,
  cell,
  column,
  top,
  columnWidth,
  spacing,
  hidden,
}: CellProps<T>) {
  return (
    <div
      id={id}
      data-index={index}
      className="wm-cell"
      hidden={hidden}
      style={{ width: columnWidth, left: `calc(${column} * (${columnWidth} + ${spacing}px))`, top }}
    >
      <CellContent item={item} index={index} cell={cell} />
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * A masonry grid laid out at its full height inside the page's scroll view that draws only the cells near the
 * screen. Each cell's height comes from its goods before it is drawn, so it is drawn once, at its final place;
 * the elements of cells that leave the window show the cells that come into it.
 */
export function WindowedMasonry<T>({ columns, spacing, items, generation, cell, sketch }: Props<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const laid = useRef<Laid | null>(null);
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  const span = useRef<DrawnSpan | null>(null);
  const drawnCells = useRef<number[]>([]);
  /** The screen's top in grid coordinates, as last seen. */
  const screenTop = useRef(0);
  const gridWidth = useRef(0);

  const current = laid.current;
  if (
    !current ||
    current.generation !== generation ||
    current.layout.columns !== columns ||
    current.layout.spacing !== spacing ||
    (current.width !== 0 && gridWidth.current !== 0 && current.width !== gridWidth.current)
  ) {
    laid.current = {
      generation,
      layout: new MasonryLayout(columns, spacing),
      byColumn: Array.from({ length: columns }, () => []),
      width: gridWidth.current,
      sketched: 0,
      waiting: [],
    };
  }
  const now = laid.current as Laid;
  const masonry = now.layout;
  const count = items.length;
  const sizes = useRef<ResizeObserver | null>(null);
  /** The layout whose sketches are in the measuring box. */
  const sketching = useRef<Laid | null>(null);

  // Places the sketched cells whose heights are known, in order: a cell waits for those before it.
  const placeTold = useCallback(() => {
    const l = laid.current;
    if (!l || sketching.current !== l) return;
    let placed = false;
    while (l.waiting.length > 0 && l.waiting[0].height !== undefined) {
      const { box, height } = l.waiting.shift() as { box: HTMLElement; height: number };
      sizes.current?.unobserve(box);
      box.remove();
      const index = l.layout.placements.length;
      l.byColumn[l.layout.add(height > 0 ? height : 0).column].push(index);
      placed = true;
    }
    if (placed) relayout();
  }, []);

  // New goods are sketched after the commit that brought them; the frame lays them out with everything else.
  useEffect(() => {
    const box = host.current;
    const l = laid.current;
    if (!box || !l) return;
    if (sketching.current !== l) {
      // A new list, or the grid's width changed: sketches of the old layout are of no use.
      sizes.current?.disconnect();
      box.replaceChildren();
      sketching.current = l;
    }
    if (l.sketched >= items.length) return;
    const boxes = sketch(items.slice(l.sketched), box.ownerDocument);
    l.sketched = items.length;
    for (const b of boxes) l.waiting.push({ box: b });
    box.append(...boxes);
    if (typeof ResizeObserver === 'undefined') {
      // No observer: read them here, which costs a layout of its own.
      for (const w of l.waiting) w.height ??= w.box.getBoundingClientRect().height;
      placeTold();
      return;
    }
    sizes.current ??= new ResizeObserver((entries) => {
      const now = laid.current;
      if (!now) return;
      for (const e of entries) {
        const w = now.waiting.find((x) => x.box === e.target);
        if (w) w.height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
      }
      placeTold();
    });
    for (const b of boxes) sizes.current.observe(b);
  });
  useEffect(() => () => sizes.current?.disconnect(), []);

  // Until the grid has told where it is (no layout yet, or none at all), every cell placed is drawn.
  const placed = masonry.placements.length;
  const wanted = span.current
    ? cellsIn(masonry.placements, now.byColumn, span.current)
    : Array.from({ length: placed }, (_, i) => i);
  const shown = span.current
    ? joinCells(drawnCells.current, wanted, masonry.placements, screenTop.current, JOIN_PER_FRAME)
    : wanted;
  const pending = shown.length !== wanted.length;
  const slots = useSlots(shown);
  const ids = useId();

  useLayoutEffect(() => {
    drawnCells.current = shown;
  });
  // Cells still to come follow in the next frames; goods that came before the measuring box, once it is there.
  useEffect(() => {
    if (!pending) return;
    const id = requestAnimationFrame(relayout);
    return () => cancelAnimationFrame(id);
  });

  useEffect(() => {
    const update = () => {
      const element = grid.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      // A grid on a tab out of sight has no box; it keeps the cells it drew until it shows again.
      if (box.width === 0 && box.height === 0) return;
      const l = laid.current;
      if (l && l.width === 0) l.width = box.width;
      // The screen turned or the window resized: the texts wrap anew, so every cell is measured again.
      const resized = gridWidth.current !== 0 && Math.abs(gridWidth.current - box.width) >= 0.5;
      gridWidth.current = box.width;
      // Read here, where the layout is fresh: in the render the screen's height could cost a layout of its own.
      const screen = globalThis.innerHeight || 667;
      screenTop.current = -box.top;
      const before = span.current;
      span.current = drawnSpan(box.top, screen, before);
      if (resized) return relayout();
      if (!l || span.current === before) return;
      // Only a change of the cells drawn draws the grid again, not every move of the span.
      const next = cellsIn(l.layout.placements, l.byColumn, span.current);
      const drawn = drawnCells.current;
      if (next.length !== drawn.length || next.some((c, k) => c !== drawn[k])) relayout();
    };
    // At most one look per frame, once it is painted: the grid's place is laid out then, where a look in the
    // frame's own callbacks would lay the page out before the frame does. The cells it asks for are drawn in a
    // task of their own anyway.
    const look = coalesced(update);
    const onScroll = (e: Event) => {
      // A scroll of some other view (a carousel across a module) does not move the grid.
      const element = grid.current;
      if (!element || (e.target instanceof Node && e.target !== document && !e.target.contains(element)))
        return;
      look.schedule();
    };
    // Whichever element scrolls the page, its scroll events reach the document in the capture phase.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    globalThis.addEventListener('resize', update);
    // Showing the grid again (its tab comes back) changes its size without any scroll, and a module above it
    // that grows or shrinks moves it: either changes the size of the grid or of an element around it.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update());
    for (let e: Element | null = grid.current; e && e !== document.body; e = e.parentElement)
      resized?.observe(e);
    // An observer tells of the sizes first once they are laid out, when reading the place costs nothing.
    if (!resized) update();
    return () => {
      look.cancel();
      document.removeEventListener('scroll', onScroll, { capture: true });
      globalThis.removeEventListener('resize', update);
      resized?.disconnect();
    };
  }, []);

  const { placements, height } = masonry;
  const columnWidth = `calc((100% - ${(columns - 1) * spacing}px) / ${columns})`;
  const drawn: ReactNode[] = [];
  const drawCell = (key: number, index: number, shown: boolean) => {
    const place = placements[index] as Placement | undefined;
    if (!place || index >= count) return;
    drawn.push(
      <MasonryCell
        key={key}
        id={slotId(ids, key)}
        item={items[index]}
        index={index}
        cell={cell}
        column={place.column}
        top={place.top}
        columnWidth={columnWidth}
        spacing={spacing}
        hidden={!shown}
      />,
    );
  };
  // The slots in their own order, which never changes: a cell that comes takes over an element where it stands.
  // Put in the goods' order instead, each cell that comes would be moved, and a moved element is styled and laid
  // out anew, its whole content with it.
  slots.forEach((slot, key) => drawCell(key, slot.index, slot.shown));
  const owns = readingOrder(ids, slots, (index) => index < count && placements[index] !== undefined);
  return (
    // The grid's height is set, and nothing in it reaches outside: a change of its cells lays out only the grid.
    <div
      ref={grid}
      data-testid="masonry-grid"
      data-count={count}
      aria-owns={owns === '' ? undefined : owns}
      style={{ position: 'relative', height, contain: 'strict' }}
    >
      <style>{CELL_CSS}</style>
      <div ref={host} className="wm-measure" style={{ width: columnWidth }} aria-hidden />
      {drawn}
    </div>
  );
}
