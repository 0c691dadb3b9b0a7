import { coalesced, inNextFrame } from '../utils/after_paint';
import { readingOrder, slotId, useSlots } from './slot_pool';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** A run of rows: `start` up to, not including, `end`. */
export interface Rows {
  start: number;
  end: number;
}

/** The rows to draw for a window, and the space that stands in for the rows above and below it. */
export interface RowSpan extends Rows {
  before: number;
  after: number;
}

/**
 * The space above row `start` and below row `end`: each row is its measured height, or `estimate` while it has
 * none, and rows after the first are `gap` below the one before them.
 */
export function spaceAround(
  heights: readonly (number | undefined)[],
  rows: number,
  estimate: number,
  gap: number,
  { start, end }: Rows,
): { before: number; after: number } {
  if (heights.length === 0) {
    // Every row the estimate: counted, not summed row by row as the page scrolls through thousands of them.
    const pitch = estimate + gap;
    if (start >= rows) return { before: Math.max(0, start * pitch - gap), after: 0 };
    return { before: start * pitch, after: Math.max(0, rows - end) * pitch };
  }
  let before = 0;
  for (let r = 0; r < start; r++) before += (heights[r] ?? estimate) + gap;
  if (start >= rows) return { before: Math.max(0, before - gap), after: 0 };
  let after = 0;
  for (let r = end; r < rows; r++) after += gap + (heights[r] ?? estimate);
  return { before, after };
}

/** The rows that overlap [`top`, `bottom`] (in list coordinates), and the space around them. */
export function rowSpan(
  heights: readonly (number | undefined)[],
  rows: number,
  estimate: number,
  gap: number,
  top: number,
  bottom: number,
): RowSpan {
  if (heights.length === 0) {
    const pitch = estimate + gap;
    const start = Math.min(rows, Math.max(0, Math.floor((top - estimate) / pitch) + 1));
    const reached = Math.min(rows, Math.max(start, Math.ceil(bottom / pitch)));
    const span = { start, end: start === rows ? rows : Math.max(reached, start + 1) };
    return { ...span, ...spaceAround(heights, rows, estimate, gap, span) };
  }
  let y = 0;
  let r = 0;
  for (; r < rows; r++) {
    const h = heights[r] ?? estimate;
    if (y + h > top) break;
    y += h + gap;
  }
  const start = r;
  for (; r < rows && y < bottom; r++) y += (heights[r] ?? estimate) + gap;
  const span = { start, end: start === rows ? rows : Math.max(r, start + 1) };
  return { ...span, ...spaceAround(heights, rows, estimate, gap, span) };
}

/**
 * The rows to draw next on the way from the rows drawn (`drawn`, none yet: null) to `target`: rows leave at
 * once, but no more than `grow` join on either side, so a page of new goods is drawn over a few frames instead
 * of in one long task, even the rows of it that the screen already shows. With nothing drawn, or nothing in
 * common with the target (a jump), the screen's rows (`needed`) are drawn at once and `grow` more on each side.
 */
export function stepRows(drawn: Rows | null, target: Rows, needed: Rows, grow: number): Rows {
  const overlaps = drawn !== null && drawn.start < target.end && target.start < drawn.end;
  const from = overlaps ? drawn : needed;
  const start = target.start < from.start ? Math.max(target.start, from.start - grow) : target.start;
  const end = target.end > from.end ? Math.min(target.end, from.end + grow) : target.end;
  return { start, end };
}

/** How far beyond the screen rows are drawn, and how near its edge the screen may come before more are, in screens. */
const OVERSCAN = 2;
const REACH = 1;
/** After a jump, the rows the screen itself shows, beyond its edges by this much, are drawn at once. */
const MARGIN = 0.25;
const GROW = 2;

const screenHeight = () => globalThis.innerHeight || 667;

interface Props {
  count: number;
  columns: number;
  /** The space between two rows, in pixels. */
  rowGap: number;
  /** A row's height before it is first drawn; the rows measured so far set it after that. */
  estimate: number;
  /**
   * Every row's height, where the cells' layout fixes it (design units, clamped lines, the pictures' aspect
   * ratio): rows are then placed by arithmetic alone, and none is measured.
   */
  rowHeight?: number | ((width: number) => number);
  /** The class of one row of cells, such as its columns' template and gap (the rows' own gap comes from `rowGap`). */
  rowClass: string;
  /** Changes when the list is replaced rather than extended: every row is measured again. */
  generation: unknown;
  /**
   * Draws one cell. The list keys cells by their place in a row and reuses a row for the rows that follow it
   * onto the screen, so the element needs no key: a reused cell gets the new goods as props.
   */
  cell: (index: number) => ReactNode;
  /** The list's role, such as "list" for cells that are list items. */
  role?: string;
}

/**
 * Cells in rows of `columns`, inside the page's scroll view, drawing only the rows near the screen: the others
 * are empty space of their measured height, so a list of thousands of goods costs about what a screenful does.
 * Without a layout to measure (no ResizeObserver) every row is drawn.
 */
export function WindowedList({
  count,
  columns,
  rowGap,
  estimate,
  rowHeight,
  rowClass,
  generation,
  cell,
  role,
}: Props) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const measuredFor = useRef(generation);
  /** The height the last drawing counted for rows not measured yet. */
  const assumed = useRef(estimate);
  /** Where the screen is, in list coordinates; read every frame the page scrolls, drawn only when it must. */
  const screen = useRef({ top: 0, bottom: 0 });
  // Read when the list is first drawn and when the window resizes only: reading it while the page changes makes
  // the browser lay out early.
  const viewHeight = useRef(-1);
  if (viewHeight.current < 0) {
    viewHeight.current = screenHeight();
    screen.current = { top: 0, bottom: viewHeight.current };
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnRows = useRef<Rows | null>(null);
  /** What the scroll handler needs of the last drawing. */
  const laidOut = useRef({ rows: 0, guess: estimate, gap: rowGap });
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Map<Element, number>());
  const canMeasure = typeof ResizeObserver !== 'undefined';
  const fixed = rowHeight !== undefined;
  /** A row height of the list's width: the width the observer last told, 0 before it has. */
  const byWidth = useRef(typeof rowHeight === 'function');
  byWidth.current = typeof rowHeight === 'function';
  const width = useRef(0);

  if (measuredFor.current !== generation) {
    measuredFor.current = generation;
    heights.current = [];
  }

  useLayoutEffect(() => {
    if (!canMeasure) return;
    // Read once per frame, in its callbacks: the read lays out what the frame would lay out next anyway. Read
    // after the paint instead, it found the rows drawn since laid out by nobody yet, and laid them out itself in
    // a task of its own, besides the frame. The rows it asks for are drawn in a task of their own.
    const update = () => {
      const rect = box.current?.getBoundingClientRect();
      // A list on a hidden tab has no box; it keeps the rows it drew until it shows again.
      if (!rect || (rect.width === 0 && rect.height === 0)) return;
      const h = viewHeight.current;
      screen.current = { top: -rect.top, bottom: -rect.top + h };
      const { rows, guess, gap } = laidOut.current;
      const want = rowSpan(
        heights.current,
        rows,
        guess,
        gap,
        -rect.top - REACH * h,
        -rect.top + (1 + REACH) * h,
      );
      const drawn = drawnRows.current;
      if (!drawn || want.start < drawn.start || want.end > drawn.end) redraw();
    };
    const look = coalesced(update, inNextFrame);
    const schedule = look.schedule;
    const rows = observed.current;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        // The list itself: replaced by a shorter one, shown again, or the screen turned.
        if (e.target === box.current) {
          const w = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
          if (byWidth.current && w > 0 && w !== width.current) {
            width.current = w;
            changed = true;
          }
          schedule();
          continue;
        }
        const row = rows.get(e.target);
        const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        if (row === undefined || h <= 0) continue;
        // A row as high as it was counted moves nothing: no redraw for it.
        const counted = heights.current[row] ?? assumed.current;
        heights.current[row] = h;
        if (Math.abs(counted - h) >= 0.5) changed = true;
      }
      if (changed) redraw();
    });
    observer.current = ro;
    if (box.current) ro.observe(box.current);
    for (const el of rows.keys()) ro.observe(el);
    // Whichever element scrolls the page, its scroll events reach the document in the capture phase.
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    const resized = () => {
      viewHeight.current = screenHeight();
      schedule();
    };
    globalThis.addEventListener('resize', resized);
    return () => {
      look.cancel();
      ro.disconnect();
      observer.current = null;
      document.removeEventListener('scroll', schedule, { capture: true });
      globalThis.removeEventListener('resize', resized);
    };
  }, [canMeasure]);

  // Rows that stay drawn across a replacement report their size again once observed afresh.
  useLayoutEffect(() => {
    const ro = observer.current;
    if (!ro) return;
    for (const el of observed.current.keys()) {
      ro.unobserve(el);
      ro.observe(el);
    }
  }, [generation]);

  const rowRef = useCallback(
    (row: number) => (el: HTMLDivElement | null) => {
      if (!el || fixed) return;
      observed.current.set(el, row);
      observer.current?.observe(el);
      return () => {
        observed.current.delete(el);
        observer.current?.unobserve(el);
      };
    },
    [fixed],
  );

  const rows = Math.ceil(count / columns);
  // Rows of a height the layout fixes are counted, not measured; one of the list's width counts the estimate
  // until the width is known (the rows on the screen stand in the flow, so only the space below them moves).
  let guess = estimate;
  if (fixed) {
    heights.current = [];
    if (typeof rowHeight === 'number') guess = rowHeight;
    else if (width.current > 0) guess = rowHeight(width.current);
  } else {
    const measured = heights.current.filter((h): h is number => h !== undefined);
    if (measured.length > 0) guess = measured.reduce((a, b) => a + b, 0) / measured.length;
  }
  assumed.current = guess;
  laidOut.current = { rows, guess, gap: rowGap };
  let shown: Rows = { start: 0, end: rows };
  let pending = false;
  if (canMeasure) {
    const h = viewHeight.current;
    const { top, bottom } = screen.current;
    const target = rowSpan(heights.current, rows, guess, rowGap, top - OVERSCAN * h, bottom + OVERSCAN * h);
    const needed = rowSpan(heights.current, rows, guess, rowGap, top - MARGIN * h, bottom + MARGIN * h);
    shown = stepRows(drawnRows.current, target, needed, GROW);
    pending = shown.start !== target.start || shown.end !== target.end;
  }
  const span = { ...shown, ...spaceAround(heights.current, rows, guess, rowGap, shown) };

  useLayoutEffect(() => {
    drawnRows.current = shown;
  });
  // The rows still to come follow frame by frame.
  useEffect(() => {
    if (!pending) return;
    const id = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(id);
  });

  const rowsDrawn: number[] = [];
  for (let r = span.start; r < span.end; r++) rowsDrawn.push(r);
  const slotted = useSlots(rowsDrawn);
  const ids = useId();
  // Rows of a known height stand at their place, each in its own element for good: a row that comes takes over
  // the element of one that left where it stands, and a waiting row stays laid out, unseen. Moved, or taken out
  // of the layout and put back, an element is styled and laid out anew with all its cells. Measured rows stand
  // in the page's flow, so their elements keep the rows' order.
  const pitch = guess + rowGap;
  const row = (slot: number, r: number, shown: boolean) => (
    <Row
      key={slot}
      id={fixed ? slotId(ids, slot) : undefined}
      rowRef={rowRef}
      row={r}
      hidden={!shown}
      top={fixed ? r * pitch : undefined}
      first={r * columns}
      cells={Math.max(0, Math.min(count, (r + 1) * columns) - r * columns)}
      cell={cell}
      className={rowClass}
    />
  );
  const drawn: ReactNode[] = [];
  if (fixed) {
    slotted.forEach((s, slot) => {
      if (s.index < rows) drawn.push(row(slot, s.index, s.shown));
    });
  } else {
    // The rows in their order on the page, then the slots waiting for a row out of sight.
    const order = new Map<number, number>();
    slotted.forEach((s, slot) => s.shown && order.set(s.index, slot));
    for (const r of rowsDrawn) drawn.push(row(order.get(r) as number, r, true));
    slotted.forEach((s, slot) => !s.shown && drawn.push(row(slot, s.index, false)));
  }
  const height = rows === 0 ? 0 : rows * pitch - rowGap;
  // Placed rows keep their elements' order, not the rows': the list reads them in the rows' order.
  const owns = fixed ? readingOrder(ids, slotted, (r) => r < rows) || undefined : undefined;
  return (
    <>
      <style>{ROWS_CSS}</style>
      {fixed ? (
        <div ref={box} role={role} data-count={count} aria-owns={owns} className="wl-placed" style={{ height }}>
          {drawn}
        </div>
      ) : (
        <div ref={box} role={role} data-count={count} className="wl-flow" style={{ '--wl-gap': `${rowGap}px` } as CSSProperties}>
          {span.before > 0 && <div style={{ height: span.before }} />}
          {drawn}
          {span.after > 0 && <div style={{ height: span.after }} />}
        </div>
      )}
    </>
  );
}

// Rows carry class names alone, and a place where their height is known (so a row that changes never moves
// the list's end or what follows it): a row drawn while the page scrolls then sets no other style of its own.
// In the flow, the first drawn row has no gap above it, as the space before it already counts one. A placed row
// waiting hidden keeps its display (the row's own class may set one), so it stays laid out.
const ROWS_CSS =
  '.wl-row{contain:layout style}.wl-flow>.wl-row+.wl-row{margin-top:var(--wl-gap)}.wl-flow>.wl-row[hidden]{display:none!important}' +
  '.wl-placed{position:relative}.wl-placed>.wl-row{position:absolute;left:0;right:0;margin:0}' +
  ':where(.wl-placed>.wl-row){display:block}.wl-placed>.wl-row[hidden]{visibility:hidden}';

interface RowProps {
  id: string | undefined;
  row: number;
  /** A row out of sight keeps its cells, to show the next row that comes into the window. */
  hidden: boolean;
  /** Its place in the list, where the rows' height is known; in the flow otherwise. */
  top: number | undefined;
  rowRef: (row: number) => (el: HTMLDivElement | null) => (() => void) | undefined;
  /** The index of the row's first cell, and how many cells it holds. */
  first: number;
  cells: number;
  cell: (index: number) => ReactNode;
  className: string;
}

// A draw of the list for rows that join or leave leaves the rows that stay as they are.
const Row = memo(function Row({ id, row, hidden, top, rowRef, first, cells, cell, className }: RowProps) {
  const ref = useCallback((el: HTMLDivElement | null) => rowRef(row)(el), [row, rowRef]);
  const children: ReactNode[] = [];
  // Keyed by the column: a row reused for other goods updates its cells in place.
  for (let i = first; i < first + cells; i++) children.push(<Fragment key={i - first}>{cell(i)}</Fragment>);
  return (
    <div
      ref={ref}
      id={id}
      hidden={hidden}
      className={className === '' ? 'wl-row' : `wl-row ${className}`}
      style={top === undefined ? undefined : { top }}
    >
      {children}
    </div>
  );
});

/**
 * A cell's picture whose address is set once, when the picture is on the page: React sets an image's address
 * twice when it creates it (as an attribute, then again once attached), and each set starts a load, which is
 * the largest part of drawing a row while the list scrolls.
 */
export const RowImage = memo(function RowImage({ src, className }: { src: string; className: string }) {
  const ref = useCallback(
    (el: HTMLImageElement | null) => {
      if (el && el.getAttribute('src') !== src) el.src = src;
    },
    [src],
  );
  return <img ref={ref} alt="" decoding="async" className={className} />;
});
