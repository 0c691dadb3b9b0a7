import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** The rows to draw for a window, and the space that stands in for the rows above and below it. */
export interface RowSpan {
  start: number;
  /** One past the last row drawn. */
  end: number;
  before: number;
  after: number;
}

/**
 * The rows of a list that overlap [`top`, `bottom`] (in list coordinates): each row is its measured height, or
 * `estimate` while it has none, and rows after the first are `gap` below the one before them.
 */
export function rowSpan(
  heights: readonly (number | undefined)[],
  rows: number,
  estimate: number,
  gap: number,
  top: number,
  bottom: number,
): RowSpan {
  let y = 0;
  let start = rows;
  let before = 0;
  let r = 0;
  for (; r < rows; r++) {
    const h = heights[r] ?? estimate;
    if (y + h > top) {
      start = r;
      before = y;
      break;
    }
    y += h + gap;
  }
  if (start === rows) return { start: rows, end: rows, before: Math.max(0, y - gap), after: 0 };
  for (; r < rows && y < bottom; r++) y += (heights[r] ?? estimate) + gap;
  const end = Math.max(r, start + 1);
  let after = 0;
  for (let q = end; q < rows; q++) after += gap + (heights[q] ?? estimate);
  return { start, end, before, after };
}

/**
 * How far beyond the screen rows stay drawn, in screens; the window moves once it has slid a screen, so a fast
 * scroll redraws a few rows at a time, not a row every frame.
 */
const OVERSCAN = 2;
const SLACK = 1;

const screenHeight = () => globalThis.innerHeight || 667;

interface Props {
  count: number;
  columns: number;
  /** The space between two rows, in pixels. */
  rowGap: number;
  /** A row's height before it is first drawn; the rows measured so far set it after that. */
  estimate: number;
  /** The style of one row of cells, such as its columns' template and gap. */
  rowStyle: CSSProperties;
  /** Changes when the list is replaced rather than extended: every row is measured again. */
  generation: unknown;
  cell: (index: number) => ReactNode;
  /** The list's role, such as "list" for cells that are list items. */
  role?: string;
}

/**
 * Cells in rows of `columns`, inside the page's scroll view, drawing only the rows near the screen: the others
 * are empty space of their measured height, so a list of thousands of goods costs about what a screenful does.
 * Without a layout to measure (no ResizeObserver) every row is drawn.
 */
export function WindowedList({ count, columns, rowGap, estimate, rowStyle, generation, cell, role }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const measuredFor = useRef(generation);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  /** The height the last drawing counted for rows not measured yet. */
  const assumed = useRef(estimate);
  const [view, setView] = useState(() => ({ top: -OVERSCAN * screenHeight(), bottom: (1 + OVERSCAN) * screenHeight() }));
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Map<Element, number>());
  const canMeasure = typeof ResizeObserver !== 'undefined';

  if (measuredFor.current !== generation) {
    measuredFor.current = generation;
    heights.current = [];
  }

  useLayoutEffect(() => {
    if (!canMeasure) return;
    let frame = 0;
    // Read once per frame, when the scroll has moved the page and nothing has changed its layout since.
    const update = () => {
      frame = 0;
      const rect = box.current?.getBoundingClientRect();
      // A list on a hidden tab has no box; it keeps the rows it drew until it shows again.
      if (!rect || (rect.width === 0 && rect.height === 0)) return;
      const screen = screenHeight();
      const top = -rect.top - OVERSCAN * screen;
      const bottom = -rect.top + (1 + OVERSCAN) * screen;
      setView((v) =>
        Math.abs(v.top - top) < SLACK * screen && Math.abs(v.bottom - bottom) < SLACK * screen ? v : { top, bottom },
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const rows = observed.current;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        // The list itself: replaced by a shorter one, shown again, or the screen turned.
        if (e.target === box.current) {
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
      if (changed) remeasured();
    });
    observer.current = ro;
    if (box.current) ro.observe(box.current);
    for (const el of rows.keys()) ro.observe(el);
    // Whichever element scrolls the page, its scroll events reach the document in the capture phase.
    document.addEventListener('scroll', schedule, { capture: true, passive: true });
    globalThis.addEventListener('resize', schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      ro.disconnect();
      observer.current = null;
      document.removeEventListener('scroll', schedule, { capture: true });
      globalThis.removeEventListener('resize', schedule);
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

  const rowRef = useCallback((row: number) => (el: HTMLDivElement | null) => {
    if (!el) return;
    observed.current.set(el, row);
    observer.current?.observe(el);
    return () => {
      observed.current.delete(el);
      observer.current?.unobserve(el);
    };
  }, []);

  const rows = Math.ceil(count / columns);
  const measured = heights.current.filter((h): h is number => h !== undefined);
  const guess = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : estimate;
  assumed.current = guess;
  const span = canMeasure
    ? rowSpan(heights.current, rows, guess, rowGap, view.top, view.bottom)
    : { start: 0, end: rows, before: 0, after: 0 };

  const drawn: ReactNode[] = [];
  for (let r = span.start; r < span.end; r++) {
    const cells: ReactNode[] = [];
    for (let i = r * columns; i < Math.min(count, (r + 1) * columns); i++) cells.push(cell(i));
    drawn.push(
      <Row key={r} rowRef={rowRef} row={r} style={rowStyle} gap={r === span.start ? 0 : rowGap}>
        {cells}
      </Row>,
    );
  }
  return (
    <div ref={box} role={role} data-count={count}>
      {span.before > 0 && <div style={{ height: span.before }} />}
      {drawn}
      {span.after > 0 && <div style={{ height: span.after }} />}
    </div>
  );
}

interface RowProps {
  row: number;
  rowRef: (row: number) => (el: HTMLDivElement | null) => (() => void) | undefined;
  style: CSSProperties;
  gap: number;
  children: ReactNode;
}

function Row({ row, rowRef, style, gap, children }: RowProps) {
  const ref = useCallback((el: HTMLDivElement | null) => rowRef(row)(el), [row, rowRef]);
  return (
    <div ref={ref} style={{ ...style, contain: 'layout style', ...(gap > 0 && { marginTop: gap }) }}>
      {children}
    </div>
  );
}
