import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowImage, rowSpan, stepRows, WindowedList } from './windowed_list';

/** The height of rows `from`..`to`-1 laid out with `gap` between them, as the list draws them. */
const drawnHeight = (heights: (number | undefined)[], estimate: number, gap: number, from: number, to: number) => {
  let h = 0;
  for (let r = from; r < to; r++) h += (heights[r] ?? estimate) + (r > from ? gap : 0);
  return h;
};

describe('rowSpan', () => {
  it.each([
    // heights, rows, estimate, gap, top, bottom → start, end, before, after
    [[], 10, 50, 10, 0, 100, 0, 2, 0, 480],
    [[], 10, 50, 10, 125, 200, 2, 4, 120, 360],
    [[100, undefined, 30], 10, 50, 0, 120, 130, 1, 2, 100, 380],
    // A window below the list draws nothing and keeps the list's whole height before it.
    [[], 10, 50, 10, 10_000, 11_000, 10, 10, 590, 0],
    // Above the list: the first row, so it gets measured.
    [[], 10, 50, 10, -500, -100, 0, 1, 0, 540],
    [[], 0, 50, 10, 0, 100, 0, 0, 0, 0],
    // A window past the last row ends at the last row.
    [[], 3, 50, 10, 0, 10_000, 0, 3, 0, 0],
  ] as const)('%j of %i rows, window %i..%i', (heights, rows, estimate, gap, top, bottom, start, end, before, after) => {
    const span = rowSpan([...heights], rows, estimate, gap, top, bottom);
    expect(span).toEqual({ start, end, before, after });
    // The drawn rows and the space around them always add up to the whole list.
    if (start < rows) {
      const total = drawnHeight([...heights], estimate, gap, 0, rows);
      expect(before + drawnHeight([...heights], estimate, gap, start, end) + after).toBe(total);
    }
  });
});

describe('rowSpan of rows none of which is measured', () => {
  it.each([
    [2000, 130, 10],
    [7, 50, 0],
    [0, 50, 10],
  ])('of %i rows of %i px, %i apart, counts what summing row by row finds, wherever the window is', (rows, estimate, gap) => {
    // The same rows given their heights one by one are summed row by row.
    const given = Array.from({ length: rows }, () => estimate);
    for (let top = -700; top < rows * (estimate + gap) + 700; top += 37) {
      for (const reach of [0, 1, 333, 2000]) {
        expect(rowSpan([], rows, estimate, gap, top, top + reach)).toEqual(rowSpan(given, rows, estimate, gap, top, top + reach));
      }
    }
  });
});

describe('stepRows', () => {
  it.each([
    // drawn, target, needed → next: rows leave at once, at most 2 join on either side
    [{ start: 0, end: 10 }, { start: 0, end: 19 }, { start: 0, end: 8 }, { start: 0, end: 12 }],
    [{ start: 20, end: 40 }, { start: 10, end: 30 }, { start: 18, end: 22 }, { start: 18, end: 30 }],
    // A page of new goods at the end the screen shows, or a screen past the drawn rows: still two a frame.
    [{ start: 0, end: 10 }, { start: 3, end: 30 }, { start: 8, end: 16 }, { start: 3, end: 12 }],
    [{ start: 20, end: 40 }, { start: 10, end: 30 }, { start: 12, end: 22 }, { start: 18, end: 30 }],
    // Nothing drawn yet, or nothing in common with the target: the screen's rows and two more on each side.
    [null, { start: 0, end: 19 }, { start: 0, end: 8 }, { start: 0, end: 10 }],
    [{ start: 0, end: 19 }, { start: 33, end: 64 }, { start: 44, end: 54 }, { start: 42, end: 56 }],
    [{ start: 33, end: 64 }, { start: 33, end: 64 }, { start: 44, end: 54 }, { start: 33, end: 64 }],
  ])('from %j towards %j', (drawn, target, needed, next) => {
    expect(stepRows(drawn, target, needed, 2)).toEqual(next);
  });
});

/** A ResizeObserver the test answers: it reports the sizes the test gives for the elements observed. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  observed = 0;
  constructor(readonly callback: ResizeObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    this.observed++;
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Every observed element reports the height the test gives for it. */
  report(height: (el: Element) => number) {
    const entries = [...this.targets].map(
      (target) =>
        ({ target, borderBoxSize: [{ blockSize: height(target), inlineSize: 300 }] }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

const list = () => document.querySelector<HTMLElement>('[data-count]')!;
const cellNames = () => screen.queryAllByRole('listitem').map((c) => Number(c.textContent));
const spacers = () =>
  [...list().children].filter((c) => c.childElementCount === 0).map((c) => (c as HTMLElement).style.height);

function draw(count: number, generation: unknown = 'a') {
  return (
    <WindowedList
      count={count}
      columns={3}
      rowGap={10}
      estimate={100}
      rowClass="test-row"
      generation={generation}
      role="list"
      cell={(i) => (
        <div role="listitem">
          {i}
        </div>
      )}
    />
  );
}

describe('WindowedList', () => {
  let listTop = 0;
  let hidden = false;
  beforeEach(() => {
    FakeObserver.all = [];
    listTop = 0;
    hidden = false;
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.stubGlobal('innerHeight', 667);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-count') ? listTop : 0;
      const [width, height] = hidden ? [0, 0] : [300, 1000];
      return { top, bottom: top + height, left: 0, right: width, width, height, x: 0, y: top } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Lets the frames run that draw the rows still to come. */
  const frames = async () => {
    for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 1)));
  };
  const scrollTo = async (top: number) => {
    listTop = -top;
    act(() => void document.dispatchEvent(new Event('scroll')));
    await frames();
  };

  it('draws every cell where nothing can be measured', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(draw(50));
    expect(cellNames()).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('draws the rows near the screen and empty space of their height for the others, as the page scrolls', async () => {
    render(draw(300));
    // First the rows on the screen and two more, then the rest two rows a frame: two screens above and below
    // the 667 px one, in rows of 100 px, 10 px apart.
    expect(cellNames()).toEqual(Array.from({ length: 30 }, (_, i) => i));
    await frames();
    expect(cellNames()).toEqual(Array.from({ length: 57 }, (_, i) => i));
    expect(spacers()).toEqual([`${81 * 110}px`]);
    await scrollTo(5000);
    const drawn = cellNames();
    expect(drawn[0]).toBe(33 * 3);
    expect(drawn.at(-1)).toBe(63 * 3 + 2);
    expect(spacers()).toEqual([`${33 * 110}px`, `${36 * 110}px`]);
    // A move of less than a screen keeps the drawn rows; a longer one moves them.
    await scrollTo(5600);
    expect(cellNames()).toEqual(drawn);
    await scrollTo(5800);
    expect(cellNames()[0]).toBe(40 * 3);
    // Out of sight (its tab hidden) the list has no box and keeps the rows it drew.
    hidden = true;
    await scrollTo(0);
    expect(cellNames()[0]).toBe(40 * 3);
  });

  it('takes the measured row heights, and measures again once the list is replaced', async () => {
    const { rerender } = render(draw(300));
    await frames();
    const ro = FakeObserver.all[0];
    const rowHeight = (h: number) => (el: Element) => (el.hasAttribute('data-count') ? 5000 : h);
    act(() => ro.report(rowHeight(200)));
    // Rows of 210 px with their gap: 10 fit the window now, and the 90 below count at the measured average.
    expect(cellNames().at(-1)).toBe(10 * 3 - 1);
    expect(spacers()).toEqual([`${90 * 210}px`]);
    await scrollTo(2100);
    expect(cellNames()[0]).toBe(3 * 3);
    expect(spacers()[0]).toBe(`${3 * 210}px`);

    const before = ro.observed;
    rerender(draw(300, 'b'));
    // The rows still drawn are observed again, so they report their size for the new goods.
    expect(ro.observed).toBeGreaterThan(before);
    act(() => ro.report(rowHeight(50)));
    // Every row now counts 60 px with its gap, the ones measured for the old goods too.
    expect(cellNames()[0]).toBe(12 * 3);
    expect(spacers()[0]).toBe(`${12 * 60}px`);
  });
});

describe('WindowedList with rows of a fixed height', () => {
  let listTop = 0;
  /** How often each cell was drawn. */
  const renders = new Map<number, number>();
  const Probe = memo(function Probe({ i }: { i: number }) {
    renders.set(i, (renders.get(i) ?? 0) + 1);
    return <div role="listitem">{i}</div>;
  });
  const fixed = (count: number, rowHeight: number | ((width: number) => number)) => (
    <WindowedList
      count={count}
      columns={3}
      rowGap={10}
      estimate={50}
      rowHeight={rowHeight}
      rowClass="test-row"
      generation="a"
      role="list"
      cell={(i) => <Probe i={i} />}
    />
  );
  beforeEach(() => {
    FakeObserver.all = [];
    renders.clear();
    listTop = 0;
    vi.stubGlobal('ResizeObserver', FakeObserver);
    vi.stubGlobal('innerHeight', 667);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-count') ? listTop : 0;
      return { top, bottom: top + 1000, left: 0, right: 300, width: 300, height: 1000, x: 0, y: top } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const frames = async () => {
    for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 1)));
  };
  const scrollTo = async (top: number) => {
    listTop = -top;
    act(() => void document.dispatchEvent(new Event('scroll')));
    await frames();
  };

  it.each([
    ['a height', 100],
    ['a height of the list width', (width: number) => width / 3],
  ])('places rows of %s by arithmetic and measures none', async (_, rowHeight) => {
    render(fixed(300, rowHeight));
    // The list's own box tells its width; no row is watched.
    act(() => FakeObserver.all[0].report(() => 30_000));
    await frames();
    expect([...FakeObserver.all[0].targets]).toEqual([list()]);
    await scrollTo(5000);
    // Rows of 100 px, 10 apart: two screens above 5,000 starts at row 33, two below ends at row 63.
    expect(Math.min(...cellNames())).toBe(33 * 3);
    expect(Math.max(...cellNames())).toBe(63 * 3 + 2);
    // The list is as high as its 100 rows; each drawn row stands at its place in it.
    expect(list().style.height).toBe(`${100 * 110 - 10}px`);
    const tops = [...list().children]
      .filter((row) => !(row as HTMLElement).hidden)
      .map((row) => [Number(row.firstElementChild?.textContent) / 3, (row as HTMLElement).style.top]);
    expect(tops).toContainEqual([33, `${33 * 110}px`]);
    expect(tops).toContainEqual([63, `${63 * 110}px`]);
    expect(tops).toHaveLength(31);
  });

  it('draws each cell once, draws nothing while the scroll stays within the drawn rows, and reuses rows that leave', async () => {
    render(fixed(300, 100));
    await frames();
    expect(Math.max(...renders.values())).toBe(1);
    const firstCell = screen.getByText('0');
    renders.clear();
    await scrollTo(300);
    expect(renders.size).toBe(0);
    const rows = [...list().children];

    await scrollTo(5000);
    // Every cell that came into the window was drawn once; no cell drawn before was drawn again.
    expect(Math.max(...renders.values())).toBe(1);
    expect([...renders.keys()].every((i) => i >= 57)).toBe(true);
    // The cell that left is the same element, showing goods of the window now.
    expect(firstCell.isConnected).toBe(true);
    expect(cellNames()).toContain(Number(firstCell.textContent));
    // No row was moved to show the goods that came into it: a moved element is laid out anew, all its cells.
    const kept = [...list().children].filter((row) => rows.includes(row));
    expect(kept).toEqual(rows.filter((row) => row.isConnected));
    expect(kept.length).toBeGreaterThan(1);
    // Read aloud in the rows' order, whichever elements show them.
    const read = (list().getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id));
    const readCells = read.flatMap((row) => [...(row?.querySelectorAll('[role="listitem"]') ?? [])]);
    const shown = readCells.map((c) => Number(c.textContent));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(new Set(cellNames().filter((n) => shown.includes(n))));
    expect(cellNames()).not.toEqual([...cellNames()].sort((a, b) => a - b));
  });
});

describe('RowImage', () => {
  it('shows its picture, and the new one when the cell gets other goods', () => {
    const { container, rerender } = render(<RowImage src="/img/a.png" className="pic" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/img/a.png');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.className).toBe('pic');
    rerender(<RowImage src="/img/b.png" className="pic" />);
    expect(container.querySelector('img')).toBe(img);
    expect(img.getAttribute('src')).toBe('/img/b.png');
  });
});
