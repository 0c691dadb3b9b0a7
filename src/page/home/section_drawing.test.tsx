/*
 * Checks the gradual drawing of a long page: the sections that start on the first screen come in
 * the first commit, and the rest stand as placeholders until they are drawn piece by piece. The
 * real section view is replaced by a button that counts taps, the browser's observer by one moved
 * by hand, and paints and tasks by queues that the test empties step by step. `SectionDrawing`
 * receives those queues, so a test can stop between two pieces and look at what is drawn, watched
 * or still waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSectionList } from './home_section_list';
import { SECTIONS_PER_PIECE, SectionDrawing, pieceEnd } from './section_drawing';
import { firstScreenCount } from './section_heights';
import { section, type HomeSection } from './view_model/home_section';

// Vitest lifts this call above the imports, so `HomeSectionList` gets the stub. For the same
// reason the factory imports React itself instead of using the bindings at the top.
vi.mock('./home_section_table', async () => {
  const { useState } = await import('react');
  /** A section that counts its own taps, so a test sees whether it kept its state. */
  function HomeSectionView({ section: s }: { section: HomeSection }) {
    // The count lives in component state, so a section that is unmounted and mounted again would
    // show 0.
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" data-section={s.kind} data-testid={s.key} onClick={() => setTaps(taps + 1)}>
        {taps}
      </button>
    );
  }
  return { HomeSectionView };
});

/** An IntersectionObserver the test moves by hand: `near(element)` tells its observer the element came near. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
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
  static near(e: Element) {
    for (const o of FakeObserver.all) {
      // An element that was unobserved or whose observer was disconnected gets no call, as in a
      // browser.
      if (o.targets.has(e)) o.callback([{ target: e, isIntersecting: true } as IntersectionObserverEntry], o as never);
    }
  }
  static watched(): Element[] {
    return FakeObserver.all.flatMap((o) => [...o.targets]);
  }
}

/**
 * Frames the test paints one at a time and tasks it runs one at a time: a paint runs what the drawing asked to
 * run after the next paint, a task what it asked to run in the next task.
 */
function manualFrames() {
  // Builds a scheduling function over one queue. It appends the callback and returns a canceller,
  // the shape in which `SectionDrawing` takes its two schedulers.
  const queued = (queue: (() => void)[]) => (run: () => void) => {
    queue.push(run);
    return () => {
      const i = queue.indexOf(run);
      // A callback that has already run is no longer in the queue and gives -1; without the test,
      // `splice(-1, 1)` would remove the last waiting callback instead.
      if (i >= 0) queue.splice(i, 1);
    };
  };
  const paints: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const slices: boolean[] = [];
  return {
    drawing: () => new SectionDrawing(() => null, queued(paints), queued(tasks), (on) => slices.push(on)),
    /** Each switch of React's slices, long (true) or back to the default. */
    slices,
    // `act` lets React commit the resulting updates before the next expectation. On an empty queue
    // this does nothing, so a paint too many passes unnoticed unless `pending` is checked.
    paint: () => act(() => paints.shift()?.()),
    task: () => act(() => tasks.shift()?.()),
    pending: () => paints.length,
    tasks: () => tasks.length,
  };
}

beforeEach(() => {
  // The list is static and outlives a test; observers left from an earlier one would otherwise
  // show up in `watched()`.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const products = (n: number) => Array.from({ length: n }, (_, i) => section('product', { moduleIndex: i, type: '3' }));

describe('which sections start on the first screen', () => {
  // A section counts when its top, the sum of the heights before it, is less than the screen
  // height. With 100, 200, 300 the fourth top is 600, below 667, so it counts; with 100, 200, 367
  // it is exactly 667 and does not.
  it.each`
    heights                   | screen | count | why
    ${[100, 200, 300, 400]}   | ${667} | ${4}  | ${'the fourth starts at 600, on the screen'}
    ${[100, 200, 367, 400]}   | ${667} | ${3}  | ${'the fourth starts at the bottom edge'}
    ${[700, 10]}              | ${667} | ${1}  | ${'a tall first section fills the screen'}
    ${[0, 0, 0, 667, 5]}      | ${667} | ${4}  | ${'sections of no known height take no room'}
    ${[]}                     | ${667} | ${0}  | ${'an empty page'}
  `('$heights on $screen: $count ($why)', ({ heights, screen: height, count }) => {
    expect(firstScreenCount(heights, height)).toBe(count);
  });
});

describe('drawing a long page', () => {
  it('draws the first screen in the first commit, without placeholders, and the rest in pieces after it is painted', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const sections = products(12);
    const heights = sections.map(() => 250);
    const commits = vi.fn();
    const view = render(
      <Profiler id="list" onRender={commits}>
        <HomeSectionList sections={sections} heights={heights} screenHeight={667} drawing={drawing} />
      </Profiler>,
    );
    const drawn = () => sections.map((s) => screen.queryByTestId(s.key) !== null);
    // Tops 0, 250 and 500 lie on a 667 screen: those three, in one commit; the rest stand at their heights.
    expect(commits).toHaveBeenCalledOnce();
    expect(drawn()).toEqual([true, true, true, ...Array(9).fill(false)]);
    const placeholders = [...document.querySelectorAll<HTMLElement>('[data-placeholder]')];
    expect(placeholders.map((p) => p.style.height)).toEqual(Array(9).fill('250px'));

    // The tap comes before the later pieces, so the count of 1 checked at the end has to survive
    // all their commits.
    act(() => screen.getByTestId(sections[0].key).click());
    // Nothing more until a frame has been painted; then a piece at a time, each in the task after the one before
    // is in, without waiting for another paint.
    expect([frames.pending(), frames.tasks()]).toEqual([1, 0]);
    frames.paint();
    // With the four-section pieces that the `pieceEnd` cases expect, the drawn count runs 3, 7, 11
    // and then 12.
    expect(drawn().filter(Boolean)).toHaveLength(3 + SECTIONS_PER_PIECE);
    expect([frames.pending(), frames.tasks()]).toEqual([0, 1]);
    frames.task();
    expect(drawn().filter(Boolean)).toHaveLength(3 + 2 * SECTIONS_PER_PIECE);
    // Ends because the last piece asks for no further task; a drawing that kept asking would hang
    // the test here.
    while (frames.tasks() > 0) frames.task();
    expect(drawn()).toEqual(sections.map(() => true));
    expect([frames.pending(), frames.tasks()]).toEqual([0, 0]);
    // React's long slices ran from the first piece to the last one's commit, and only then.
    expect(frames.slices).toEqual([true, false]);
    // The first section kept its state through it all, and drawing the list again changes nothing drawn.
    view.rerender(
      <Profiler id="list" onRender={commits}>
        <HomeSectionList sections={sections} heights={heights} screenHeight={667} drawing={drawing} />
      </Profiler>,
    );
    expect(screen.getByTestId(sections[0].key).textContent).toBe('1');
    expect(document.querySelectorAll('[data-placeholder]')).toHaveLength(0);
  });

  it('draws a placeholder that comes near in the next piece, out of turn', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const sections = products(12);
    // At 700 each, the second section already starts below the 667 screen, so one section is drawn
    // at first.
    render(<HomeSectionList sections={sections} heights={sections.map(() => 700)} screenHeight={667} drawing={drawing} />);
    // Child 11 is the section with index 10. The selector relies on sections and placeholders
    // being siblings in page order.
    const last = document.querySelector(`[data-placeholder]:nth-child(11)`)!;
    FakeObserver.near(last);
    frames.paint();
    const drawn = sections.flatMap((s, i) => (screen.queryByTestId(s.key) ? [i] : []));
    // The piece takes its usual four, indexes 1 to 4, and the near one on top of them: the early
    // section does not use up a place in the piece.
    expect(drawn).toEqual([...Array.from({ length: 1 + SECTIONS_PER_PIECE }, (_, i) => i), 10]);
    expect(FakeObserver.watched()).not.toContain(last);
  });

  it('draws a new page of sections from its own first screen', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const view = render(<HomeSectionList sections={products(4)} heights={[300, 300, 300, 300]} screenHeight={667} drawing={drawing} />);
    frames.paint();
    const next = products(4);
    // The old page had three sections on its first screen (tops 0, 300 and 600) and its fourth
    // from the paint. The new one has a first section of 700, so nothing of the old progress may
    // carry over.
    view.rerender(<HomeSectionList sections={next} heights={[700, 300, 300, 300]} screenHeight={667} drawing={drawing} />);
    expect(next.map((s) => screen.queryByTestId(s.key) !== null)).toEqual([true, false, false, false]);
    // The new page waits for its own first paint.
    expect(frames.tasks()).toBe(0);
    frames.paint();
    // Three sections were left, fewer than a piece holds, so one paint completes the page.
    expect(next.map((s) => screen.queryByTestId(s.key) !== null)).toEqual([true, true, true, true]);
  });

  it('draws gaps at once wherever they stand, a pinned bar and the bottom goods list below the screen in their turn', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const sections = [
      ...products(3),
      section('space', { amount: 20 }),
      section('tabBar', { moduleIndex: 3, fromClassList: false }),
      section('bottomGoods', { moduleIndex: 4 }),
    ];
    render(<HomeSectionList sections={sections} heights={[700, 700, 700, 10, 40, 0]} screenHeight={667} drawing={drawing} />);
    // The gap at index 3 is drawn although its top is 2100, far below the screen. The bar at 2110
    // and the goods list at 2150 wait like ordinary sections.
    expect(sections.map((s) => screen.queryByTestId(s.key) !== null)).toEqual([true, false, false, true, false, false]);
  });

  it('draws nothing once its page has gone', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const view = render(<HomeSectionList sections={products(6)} heights={Array(6).fill(700)} screenHeight={667} drawing={drawing} />);
    // Six sections less the one drawn leaves five placeholders under watch.
    expect(FakeObserver.watched()).toHaveLength(5);
    view.unmount();
    drawing.dispose();
    expect(FakeObserver.watched()).toHaveLength(0);
    // The paint asked for by the first commit is withdrawn, so no callback is left to reach the
    // unmounted list.
    expect(frames.pending()).toBe(0);
  });

  it('draws a new page that comes while a piece of the old one is still being drawn', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const old = vi.fn();
    // Drives the drawing without a list: three of twelve sections are reported as drawn, and the
    // callback receives the index up to which to draw next.
    drawing.committed(3, 12, old);
    frames.paint();
    expect(old).toHaveBeenCalledWith(3 + SECTIONS_PER_PIECE, expect.anything());
    // The old page's piece never commits: a refresh brought a page of its own, with one section drawn.
    const next = vi.fn();
    // No commit was reported for the old piece that ended at 7. The drawing must start from the 1
    // given here and not wait for that commit.
    drawing.committed(1, 12, next);
    frames.paint();
    expect(next).toHaveBeenCalledWith(1 + SECTIONS_PER_PIECE, expect.anything());
  });

  it('gives React its default slices back when a page goes before it is drawn', () => {
    const frames = manualFrames();
    const drawing = frames.drawing();
    const view = render(<HomeSectionList sections={products(20)} heights={Array(20).fill(700)} screenHeight={667} drawing={drawing} />);
    frames.paint();
    // One section and a piece of four make 5 of 20, so a task is waiting and the long slices are
    // still on when the page goes.
    expect([frames.slices, frames.tasks()]).toEqual([[true], 1]);
    view.unmount();
    drawing.dispose();
    // The slice length is a setting of React's scheduler and not of this page, so disposing has to
    // switch it back as well as drop the waiting task.
    expect([frames.slices, frames.tasks()]).toEqual([[true, false], 0]);
  });

  it('draws every section at once where no observer can tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(SectionDrawing.supported).toBe(false);
    const sections = products(6);
    // With null for the drawing the list has nothing to schedule later pieces with, so all six
    // must come in the first render, though by height just one is on the screen.
    render(<HomeSectionList sections={sections} heights={Array(6).fill(700)} screenHeight={667} drawing={null} />);
    expect(sections.every((s) => screen.queryByTestId(s.key))).toBe(true);
  });
});

describe('where a piece ends', () => {
  // Builds the test for free sections: true at the listed indexes, which are gaps that do not
  // count towards a piece.
  const gaps = (...at: number[]) => (i: number) => at.includes(i);
  // `end` is exclusive. With gaps at 1, 3 and 5 the counted sections are 0, 2, 4 and 6, so the
  // piece ends at 7. With gaps at 4, 5 and 7 the four are 0 to 3; 4 and 5 follow for free, and 6
  // would be a fifth, so it ends at 6.
  it.each`
    from | total | free               | end   | why
    ${0} | ${20} | ${gaps()}          | ${4}  | ${'four sections'}
    ${3} | ${5}  | ${gaps()}          | ${5}  | ${'the page ends first'}
    ${0} | ${20} | ${gaps(1, 3, 5)}   | ${7}  | ${'gaps between them are not counted'}
    ${0} | ${20} | ${gaps(4, 5, 7)}   | ${6}  | ${'the gaps right after the last counted section come with it'}
    ${4} | ${8}  | ${gaps(4, 5, 6, 7)} | ${8}  | ${'only gaps left'}
  `('from $from of $total: up to $end ($why)', ({ from, total, free, end }) => {
    expect(pieceEnd(from, total, free)).toBe(end);
  });
});
