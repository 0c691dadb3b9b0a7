/*
 * Checks which cells the windowed grid draws, where it puts them and how it reuses their elements,
 * in a test page that has no real layout. Heights travel on the sketches as `data-height` and the
 * grid's place on the screen comes from a `gridTop` variable, both read back by a stubbed
 * getBoundingClientRect. A test scrolls by changing that variable first, then sending a scroll or
 * resize signal, then letting frames pass, because the grid spreads its drawing over them. Where
 * the order of measuring matters, a hand-driven ResizeObserver reports sizes instead. The last
 * group tests the span calculation on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnSpan, WindowedMasonry } from './windowed_masonry';

/** Sketches of cells of the given heights (the stubbed layout reads `data-height`). */
const sketches =
  <T,>(height: (item: T) => number) =>
  (items: readonly T[], doc: Document) =>
    items.map((item) => {
      const box = doc.createElement('div');
      box.dataset.height = String(height(item));
      return box;
    });
const each = (h: number) => sketches(() => h);

/** The cells shown, not those waiting hidden. */
const drawn = () =>
  [...screen.getByTestId('masonry-grid').querySelectorAll('[data-index]:not([hidden])')]
    .map((e) => Number(e.getAttribute('data-index')))
    .sort((a, b) => a - b);

/**
 * The second argument is the first number, not an end: numbers(2, 4) gives [4, 5].
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A grid whose top is `gridTop()` from the top of the screen; every other box sits at 0. */
function stubGridTop(gridTop: () => number) {
  // gridTop() is called at each measurement, so a test moves the grid by changing its own
  // variable, without stubbing again.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'masonry-grid' ? gridTop() : 0;
    // An element without `data-height` measures 100.
    const height = Number(this.dataset.height ?? 100);
    return {
      top,
      left: 0,
      width: 300,
      height,
      bottom: top + height,
      right: 300,
      x: 0,
      y: top,
      toJSON: () => ({}),
    } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

/** Lets a few frames pass: the first measures the goods that came before the grid was on the page. */
const frames = async (n = 20) => {
  // Each frame gets an act() of its own, so the updates one frame causes are applied before the
  // next is asked for.
  for (let i = 0; i < n; i++) await act(() => new Promise((r) => requestAnimationFrame(r)));
};

/** A ResizeObserver the test drives; the observers made, with the elements each watches. */
function stubResizeObserver() {
  // The list is filled as the grid constructs its observers, so the stub has to be in place before
  // render().
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class Sizes {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(e: Element) {
      this.targets.add(e);
    }
    unobserve(e: Element) {
      this.targets.delete(e);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  // restoreAllMocks() does not undo a stubbed global, so a test that calls this has to call
  // vi.unstubAllGlobals() itself, in a finally block so that a failed check does not leave the
  // stub behind.
  vi.stubGlobal('ResizeObserver', Sizes);
  return observers;
}

describe('the windowed masonry grid', () => {
  it('draws only the cells from a screen and a quarter above the visible part to two below, and follows the scrolling', async () => {
    let gridTop = 0;
    stubGridTop(() => gridTop);
    const screenHeight = globalThis.innerHeight;
    const cell = (i: number) => <span>cell {i}</span>;
    render(
      <WindowedMasonry
        columns={2}
        spacing={0}
        items={numbers(120)}
        generation={0}
        sketch={each(100)}
        cell={cell}
      />,
    );
    await frames();
    // 120 cells of 100 in two columns make 60 rows without gaps, hence 6000px, though only part of
    // them is drawn.
    expect(screen.getByTestId('masonry-grid').style.height).toBe('6000px');
    const scrollTo = async (top: number, target: EventTarget = document) => {
      // Scrolling down by `top` moves the grid up the screen by as much. The place changes before
      // the event, as the grid measures itself only afterwards.
      gridTop = -top;
      await act(async () => void target.dispatchEvent(new Event('scroll')));
      // The grid looks at its place in the next frame, and draws a jump's cells over a few.
      await frames();
    };
    // One jump of more than a screen, so the span is worked out anew for exactly 3000. With a
    // screen 768 high it runs from 2040 to 5304: rows 20 to 53, cells 40 to 107.
    await scrollTo(3000);
    const rows = (from: number, to: number) => numbers((to - from + 1) * 2, from * 2);
    const first = Math.floor((3000 - 1.25 * screenHeight) / 100);
    const last = Math.ceil((3000 + 3 * screenHeight) / 100) - 1;
    expect(drawn()).toEqual(rows(first, last));
    // A view that scrolls beside the grid (a carousel) does not move it.
    const beside = document.body.appendChild(document.createElement('div'));
    // The stub now reports the grid at 0, so if this event made the grid look at its place, it
    // would draw from cell 0 and the next check would fail.
    await scrollTo(0, beside);
    expect(drawn()).toEqual(rows(first, last));
    await scrollTo(0);
    expect(drawn()[0]).toBe(0);
    expect(drawn()).not.toContain(119);
  });

  it('draws a new page of goods without drawing the cells it had again, and all anew for a new list', async () => {
    stubGridTop(() => 0);
    const cell = vi.fn((item: string, _index: number) => <span>{item}</span>);
    const names = (n: number, from = 0) => numbers(n, from).map((i) => `goods ${i}`);
    const view = render(
      <WindowedMasonry
        columns={2}
        spacing={4}
        items={names(4)}
        generation={0}
        sketch={each(50)}
        cell={cell}
      />,
    );
    // One frame is enough here: four cells stay under the number drawn per frame.
    await frames(1);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    cell.mockClear();
    view.rerender(
      <WindowedMasonry
        columns={2}
        spacing={4}
        items={[...names(4), ...names(2, 4)]}
        generation={0}
        sketch={each(50)}
        cell={cell}
      />,
    );
    // The items array and the sketch function are both new in this render, while `cell` is the
    // same function; cells 0 to 3 must stay undrawn all the same. No frame passes first, so the
    // new goods have to be measured and placed within the rerender.
    expect(new Set(cell.mock.calls.map(([, i]) => i))).toEqual(new Set([4, 5]));
    expect(screen.getByTestId('masonry-grid').style.height).toBe(`${3 * 50 + 2 * 4}px`);
    cell.mockClear();
    view.rerender(
      <WindowedMasonry
        columns={2}
        spacing={4}
        items={names(1, 9)}
        generation={1}
        sketch={each(70)}
        cell={cell}
      />,
    );
    expect(cell.mock.calls.map(([item]) => item)).toContain('goods 9');
    // Indexes count from the start of the new list, so 'goods 9' is cell 0. The height of 70px
    // shows that the 50 measured for the former cell 0 was not kept.
    expect(drawn()).toEqual([0]);
    expect(screen.getByTestId('masonry-grid').style.height).toBe('70px');
  });
});

describe('the grid and the page around it', () => {
  it('draws anew when a module above it changes size and moves it, without any scroll', async () => {
    let gridTop = 0;
    stubGridTop(() => gridTop);
    const observers = stubResizeObserver();
    try {
      const page = document.body.appendChild(document.createElement('div'));
      const items = numbers(200);
      render(
        <WindowedMasonry
          columns={2}
          spacing={0}
          items={items}
          generation={0}
          sketch={each(100)}
          cell={(i: number) => <span>{i}</span>}
        />,
        {
          container: page,
        },
      );
      // The observer tells the sketches' heights.
      act(() => {
        // The targets are copied before the loop, as a callback may stop watching an element while
        // the set is being walked.
        for (const o of observers)
          for (const target of [...o.targets].filter((t) => t instanceof HTMLElement && t.dataset.height))
            o.callback([{ target, borderBoxSize: [{ blockSize: 100, inlineSize: 100 }] } as never], o as never);
      });
      const changed = (element: Element) =>
        act(() => {
          // Just the observers that watch this element are told, so the checks below hold only if
          // the grid watches the page around it.
          for (const o of observers.filter((x) => x.targets.has(element)))
            o.callback([{ target: element } as never], o as never);
        });
      changed(page);
      expect(drawn()[0]).toBe(0);
      // A module above it shrank: the grid moved 5,000 up the screen and the page around it changed size.
      gridTop = -5000;
      changed(page);
      expect(drawn()[0]).toBeGreaterThan(0);
      // With rows of 100, the row at 5000 is row 50, and its left cell is number 100 of the 200.
      expect(drawn()).toContain(2 * Math.floor(5000 / 100));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('cells placed from their goods, in slots', () => {
  let gridTop = 0;
  const renders = new Map<number, number>();
  // Memoised, so the count for a goods grows only when its content is really drawn, not when the
  // grid around it renders.
  const Probe = memo(function Probe({ i }: { i: number }) {
    renders.set(i, (renders.get(i) ?? 0) + 1);
    return <span>{i}</span>;
  });
  // Declared once for the whole group: a new function on each render could make the grid draw all
  // its cells again and spoil the counts.
  const probe = (i: number) => <Probe i={i} />;
  const cellAt = (i: number) =>
    screen.getByTestId('masonry-grid').querySelector<HTMLElement>(`[data-index="${i}"]:not([hidden])`);
  const scrollTo = async (top: number) => {
    gridTop = -top;
    await act(async () => void document.dispatchEvent(new Event('scroll')));
    await frames();
  };
  afterEach(() => {
    renders.clear();
    gridTop = 0;
  });

  it('sketches new goods out of sight and places each cell once its height and those before it are told', async () => {
    stubGridTop(() => gridTop);
    const observers = stubResizeObserver();
    try {
      // The height follows from the number alone: cells 0 to 3 are 80, 50, 30 and 40 high.
      const sketch = vi.fn(sketches((i: number) => [80, 50, 30, 40][i % 4]));
      const grid = (n: number) => (
        <WindowedMasonry
          columns={2}
          spacing={10}
          items={numbers(n)}
          generation={0}
          sketch={sketch}
          cell={probe}
        />
      );
      const view = render(grid(3));
      const box = screen.getByTestId('masonry-grid').querySelector('.wm-measure') as HTMLElement;
      expect(sketch.mock.calls.map(([items]) => [...items])).toEqual([[0, 1, 2]]);
      expect(box.childElementCount).toBe(3);
      const tell = (k: number) =>
        act(() => {
          // `k` is a place among the sketches now in the box, not a goods index.
          const target = box.children[k];
          const height = Number((target as HTMLElement).dataset.height);
          for (const o of observers.filter((x) => x.targets.has(target)))
            o.callback(
              [{ target, borderBoxSize: [{ blockSize: height, inlineSize: 100 }] } as never],
              o as never,
            );
        });
      // A later cell waits for those before it: the layout places cells in order.
      tell(2);
      tell(1);
      // Cells 1 and 2 have their heights by now, but their columns depend on where cell 0 ends, so
      // nothing can be placed yet.
      expect(drawn()).toEqual([]);
      tell(0);
      expect(drawn()).toEqual([0, 1, 2]);
      expect(box.childElementCount).toBe(0);
      view.rerender(grid(4));
      expect(sketch.mock.calls.map(([items]) => [...items])).toEqual([[0, 1, 2], [3]]);
      // The box was emptied before, so its first sketch is now that of cell 3.
      tell(0);
      // Each into the column that ends highest: 0 left, 1 right, 2 right under 1, 3 left under 0.
      const place = (i: number) => [
        /^calc\((\d)/.exec(cellAt(i)?.style.left ?? '')?.[1],
        cellAt(i)?.style.top,
      ];
      // Cell 0 ends at 80 and cell 1 at 50, so with the gap of 10 cell 2 goes right at 60 and ends
      // at 90. The next free tops are then 90 on the left and 100 on the right: cell 3 goes left
      // at 90 and ends at 130, the grid's height.
      expect([0, 1, 2, 3].map(place)).toEqual([
        ['0', '0px'],
        ['1', '0px'],
        ['1', '60px'],
        ['0', '90px'],
      ]);
      expect(screen.getByTestId('masonry-grid').style.height).toBe('130px');
      // One drawing each, even for the first three: adding cell 3 did not draw them again.
      expect([...renders.values()]).toEqual([1, 1, 1, 1]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing while the drawn cells stay, and shows the cells that come in the elements of those that left', async () => {
    stubGridTop(() => gridTop);
    render(
      <WindowedMasonry
        columns={2}
        spacing={0}
        items={numbers(400)}
        generation={0}
        sketch={each(100)}
        cell={probe}
      />,
    );
    await frames();
    const first = cellAt(0) as HTMLElement;
    expect(Math.max(...renders.values())).toBe(1);
    renders.clear();
    // A short move: the same cells, no drawing.
    await scrollTo(100);
    expect(renders.size).toBe(0);
    // Taken before the jump, to tell afterwards which elements stayed and whether their order
    // changed.
    const elements = [...screen.getByTestId('masonry-grid').children];

    await scrollTo(8000);
    expect(drawn()[0]).toBe(2 * Math.floor((8000 - 1.25 * globalThis.innerHeight) / 100));
    // Only the cells that came in were drawn, each once.
    expect(Math.max(...renders.values())).toBe(1);
    expect([...renders.keys()].every((i) => drawn().includes(i))).toBe(true);
    // One element per cell drawn, beside the sheet and the measuring box: none left over, none made twice.
    expect(screen.getByTestId('masonry-grid').childElementCount).toBe(drawn().length + 2);
    // The element that showed cell 0 is still on the page under another index, and its text has to
    // match that index: a reused element may not keep its former content.
    expect(first.isConnected).toBe(true);
    expect(drawn()).toContain(Number(first.getAttribute('data-index')));
    expect(first.textContent).toBe(first.getAttribute('data-index'));
    // No element was moved to show the cell that came into it: a moved element is laid out anew, whole.
    const kept = [...screen.getByTestId('masonry-grid').children].filter((e) => elements.includes(e));
    expect(kept).toEqual(elements.filter((e) => e.isConnected));
    // The sheet and the measuring box are among the kept ones, so more than two means that cell
    // elements were reused as well.
    expect(kept.length).toBeGreaterThan(2);
    // Read aloud in the goods' order, whichever elements show them.
    const grid = screen.getByTestId('masonry-grid');
    const read = (grid.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id));
    const readIndexes = read.map((e) => Number(e?.getAttribute('data-index')));
    expect(readIndexes).toEqual([...drawn()].sort((a, b) => a - b));
    // Shows that the case is a real one: the elements do not stand in the goods' order, so without
    // `aria-owns` they would be read in the wrong one.
    expect(read.map((e) => [...grid.children].indexOf(e as Element))).not.toEqual(
      [...read.map((e) => [...grid.children].indexOf(e as Element))].sort((a, b) => a - b),
    );
  });

  it('draws at most eight new cells a frame, those nearest the screen first', async () => {
    stubGridTop(() => gridTop);
    const view = render(
      <WindowedMasonry
        columns={2}
        spacing={0}
        items={numbers(400)}
        generation={0}
        sketch={each(100)}
        cell={probe}
      />,
    );
    await frames();
    gridTop = -20_000;
    await act(async () => {
      document.dispatchEvent(new Event('scroll'));
      // The grid looks where it is once the frame is painted.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    // The screen's top is at the last row: the last eight cells first, the rest in the next frames.
    expect(drawn()).toEqual(numbers(8, 392));
    await frames();
    // With a screen 768 high the span starts at 19,040, in row 190, so the full set is the last
    // ten rows: 20 cells from 380 on, against the eight of the first frame.
    expect(drawn()).toEqual(
      numbers(
        2 * (200 - Math.floor((20_000 - 1.25 * globalThis.innerHeight) / 100)),
        2 * Math.floor((20_000 - 1.25 * globalThis.innerHeight) / 100),
      ),
    );
    view.unmount();
  });
});

describe('the drawn span', () => {
  // With a screen of 600 the span starts 1.25 screens (750) above the screen's top and ends 3
  // screens (1800) below it. A current span made for a grid top of 0 is kept up to a move of 599
  // either way; at 600 it is worked out anew, so -600 gives 600 - 750 = -150 and 600 + 1800 =
  // 2400. This is why short scrolls draw nothing.
  it.each`
    gridTop  | current                       | span
    ${0}     | ${null}                       | ${{ start: -750, end: 1800 }}
    ${-1000} | ${null}                       | ${{ start: 250, end: 2800 }}
    ${-100}  | ${{ start: -750, end: 1800 }} | ${{ start: -750, end: 1800 }}
    ${-599}  | ${{ start: -750, end: 1800 }} | ${{ start: -750, end: 1800 }}
    ${-600}  | ${{ start: -750, end: 1800 }} | ${{ start: -150, end: 2400 }}
    ${599}   | ${{ start: -750, end: 1800 }} | ${{ start: -750, end: 1800 }}
    ${600}   | ${{ start: -750, end: 1800 }} | ${{ start: -1350, end: 1200 }}
  `('a grid $gridTop from the screen top, drawing $current, draws $span', ({ gridTop, current, span }) => {
    expect(drawnSpan(gridTop as number, 600, current as never)).toEqual(span);
  });
});
