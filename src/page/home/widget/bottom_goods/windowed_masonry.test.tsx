import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnSpan, WindowedMasonry } from './windowed_masonry';

const drawn = () =>
  [...screen.getByTestId('masonry-grid').querySelectorAll('[data-index]')].map((e) => Number(e.getAttribute('data-index')));

const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A grid whose top is `gridTop()` from the top of the screen; every other box sits at 0. */
function stubGridTop(gridTop: () => number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'masonry-grid' ? gridTop() : 0;
    return { top, left: 0, width: 300, height: 100, bottom: top + 100, right: 300, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

/** A ResizeObserver the test drives; the observers made, with the elements each watches. */
function stubResizeObserver() {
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
  vi.stubGlobal('ResizeObserver', Sizes);
  return observers;
}

describe('the windowed masonry grid', () => {
  it('draws only the cells from a screen above the visible part to two below, and follows the scrolling', async () => {
    let gridTop = 0;
    stubGridTop(() => gridTop);
    const screenHeight = globalThis.innerHeight;
    const cell = (i: number) => <span>cell {i}</span>;
    render(<WindowedMasonry columns={2} spacing={0} items={numbers(120)} generation={0} measure={() => 100} cell={cell} />);
    expect(screen.getByTestId('masonry-grid').style.height).toBe('6000px');
    const scrollTo = async (top: number, target: EventTarget = document) => {
      gridTop = -top;
      await act(async () => {
        target.dispatchEvent(new Event('scroll'));
        // The grid looks at its place in the next frame.
        await new Promise((r) => requestAnimationFrame(r));
      });
    };
    await scrollTo(3000);
    const rows = (from: number, to: number) => numbers((to - from + 1) * 2, from * 2);
    const first = Math.floor((3000 - screenHeight) / 100);
    const last = Math.ceil((3000 + 3 * screenHeight) / 100) - 1;
    expect(drawn()).toEqual(rows(first, last));
    // A view that scrolls beside the grid (a carousel) does not move it.
    const beside = document.body.appendChild(document.createElement('div'));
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
    const view = render(<WindowedMasonry columns={2} spacing={4} items={names(4)} generation={0} measure={() => 50} cell={cell} />);
    expect(drawn()).toEqual([0, 1, 2, 3]);
    cell.mockClear();
    view.rerender(<WindowedMasonry columns={2} spacing={4} items={[...names(4), ...names(2, 4)]} generation={0} measure={() => 50} cell={cell} />);
    expect(new Set(cell.mock.calls.map(([, i]) => i))).toEqual(new Set([4, 5]));
    expect(screen.getByTestId('masonry-grid').style.height).toBe(`${3 * 50 + 2 * 4}px`);
    cell.mockClear();
    view.rerender(<WindowedMasonry columns={2} spacing={4} items={names(1, 9)} generation={1} measure={() => 70} cell={cell} />);
    expect(cell.mock.calls.map(([item]) => item)).toContain('goods 9');
    expect(drawn()).toEqual([0]);
    expect(screen.getByTestId('masonry-grid').style.height).toBe('70px');
  });
});

describe('the grid and the page around it', () => {
  it('draws anew when a module above it changes size and moves it, without any scroll', () => {
    let gridTop = 0;
    stubGridTop(() => gridTop);
    const observers = stubResizeObserver();
    try {
      const page = document.body.appendChild(document.createElement('div'));
      const items = numbers(200);
      render(<WindowedMasonry columns={2} spacing={0} items={items} generation={0} measure={() => 100} cell={(i: number) => <span>{i}</span>} />, {
        container: page,
      });
      const changed = (element: Element) =>
        act(() => {
          for (const o of observers.filter((x) => x.targets.has(element))) o.callback([{ target: element } as never], o as never);
        });
      changed(page);
      expect(drawn()[0]).toBe(0);
      // A module above it shrank: the grid moved 5,000 up the screen and the page around it changed size.
      gridTop = -5000;
      changed(page);
      expect(drawn()[0]).toBeGreaterThan(0);
      expect(drawn()).toContain(2 * Math.floor(5000 / 100));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('measuring with a ResizeObserver', () => {
  it('places the cells in order as their heights are told, and keeps a later one until those before it are', () => {
    stubGridTop(() => 0);
    const observers = stubResizeObserver();
    try {
      render(<WindowedMasonry columns={2} spacing={0} items={['a', 'b', 'c']} generation={0} cell={(item: string) => <span>{item}</span>} />);
      const cellAt = (i: number) => screen.getByTestId('masonry-grid').querySelector(`[data-index="${i}"]`) as HTMLElement;
      const tell = (i: number, height: number) =>
        act(() => {
          for (const o of observers.filter((x) => x.targets.has(cellAt(i)))) {
            o.callback([{ target: cellAt(i), borderBoxSize: [{ blockSize: height, inlineSize: 100 }] } as never], o as never);
          }
        });
      tell(1, 50);
      expect(cellAt(1).style.visibility).toBe('hidden');
      tell(0, 80);
      expect([cellAt(0).style.top, cellAt(1).style.top, cellAt(1).style.visibility]).toEqual(['0px', '0px', 'visible']);
      tell(2, 30);
      expect(cellAt(2).style.top).toBe('50px');
      expect(screen.getByTestId('masonry-grid').style.height).toBe('80px');
      // Placed cells are no longer watched.
      expect(observers.some((o) => [0, 1, 2].some((i) => o.targets.has(cellAt(i))))).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws a page of new cells a few at a time, each few once those before are measured', () => {
    stubGridTop(() => 0);
    const observers = stubResizeObserver();
    try {
      render(<WindowedMasonry columns={2} spacing={0} items={numbers(10)} generation={0} cell={(i: number) => <span>{i}</span>} />);
      const tellAll = () =>
        act(() => {
          for (const o of observers)
            for (const target of [...o.targets])
              o.callback([{ target, borderBoxSize: [{ blockSize: 100, inlineSize: 100 }] } as never], o as never);
        });
      expect(drawn()).toEqual([0, 1, 2, 3]);
      tellAll();
      expect(drawn()).toEqual(numbers(8));
      tellAll();
      expect(drawn()).toEqual(numbers(10));
      tellAll();
      expect(screen.getByTestId('masonry-grid').style.height).toBe('500px');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the drawn span', () => {
  it.each`
    gridTop  | current                        | span
    ${0}     | ${null}                        | ${{ start: -600, end: 1800 }}
    ${-1000} | ${null}                        | ${{ start: 400, end: 2800 }}
    ${-100}  | ${{ start: -600, end: 1800 }}  | ${{ start: -600, end: 1800 }}
    ${-149}  | ${{ start: -600, end: 1800 }}  | ${{ start: -600, end: 1800 }}
    ${-150}  | ${{ start: -600, end: 1800 }}  | ${{ start: -450, end: 1950 }}
    ${200}   | ${{ start: -600, end: 1800 }}  | ${{ start: -800, end: 1600 }}
  `('a grid $gridTop from the screen top, drawing $current, draws $span', ({ gridTop, current, span }) => {
    expect(drawnSpan(gridTop as number, 600, current as never)).toEqual(span);
  });
});
