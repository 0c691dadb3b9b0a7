import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawTimes, HomeSectionList } from './home_section_list';
import { SectionDrawing } from './section_drawing';
import { section, type HomeSection } from './view_model/home_section';

vi.mock('./home_section_table', async () => {
  const { useState } = await import('react');
  /** A section that counts its own taps, so a test sees whether it kept its state. */
  function HomeSectionView({ section: s }: { section: HomeSection }) {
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
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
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
      if (o.targets.has(e)) o.callback([{ target: e, isIntersecting: true } as IntersectionObserverEntry], o as never);
    }
  }
  static watched(): Element[] {
    return FakeObserver.all.flatMap((o) => [...o.targets]);
  }
}

/** An idle scheduler the test runs step by step. */
function manualIdle() {
  const queue: (() => void)[] = [];
  const idle = (run: () => void) => {
    queue.push(run);
    return () => {
      const i = queue.indexOf(run);
      if (i >= 0) queue.splice(i, 1);
    };
  };
  const step = () => act(() => queue.shift()?.());
  return { idle, step, pending: () => queue.length };
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('innerHeight', 667);
});
afterEach(() => vi.unstubAllGlobals());

describe('drawing a long page', () => {
  it('draws the sections that must be there at once, those within the first screens right after, the rest later', () => {
    const sections = [
      section('homeBar', { moduleIndex: 0, barColor: 0, headImgA: undefined, headImgB: undefined, headColorA: 0, headColorB: 0 }),
      section('banner', { moduleIndex: 1 }),
      section('product', { moduleIndex: 2, type: '3' }),
      section('space', { amount: 20 }),
      section('msgBoard', { moduleIndex: 3, boardId: 1, title: 't' }),
      section('banner', { moduleIndex: 4 }),
      section('tabBar', { moduleIndex: 5, fromClassList: false }),
      section('banner', { moduleIndex: 5 }),
      section('bottomGoods', { moduleIndex: 6 }),
    ];
    // banner 160 + goods 420 + gap 10 + board 560: past 1.5 screens of 667 only from the second banner on.
    expect(drawTimes(sections, true, 667)).toEqual(['now', 'soon', 'soon', 'now', 'soon', 'near', 'now', 'near', 'now']);
    expect(drawTimes(sections, false, 667)).toEqual(sections.map(() => 'now'));
  });

  it('draws a placeholder as it comes near, the rest when idle in page order, and keeps what it drew', async () => {
    const { idle, step, pending } = manualIdle();
    const drawing = new SectionDrawing(() => null, idle);
    const sections = Array.from({ length: 8 }, (_, i) => section('product', { moduleIndex: i, type: '3' }));
    const view = render(<HomeSectionList sections={sections} drawing={drawing} />);
    const drawn = () => sections.map((s) => screen.queryByTestId(s.key) !== null);
    // 420 each: three start within a screen and a half.
    expect(drawn()).toEqual([true, true, true, false, false, false, false, false]);
    const placeholders = [...document.querySelectorAll('[data-placeholder]')];
    expect(placeholders.map((p) => p.getAttribute('data-section'))).toEqual(Array(5).fill('product'));
    expect((placeholders[0] as HTMLElement).style.height).toBe('420px');

    act(() => screen.getByTestId(sections[0].key).click());
    await act(async () => FakeObserver.near(placeholders[3]));
    expect(drawn()).toEqual([true, true, true, false, false, false, true, false]);
    expect(FakeObserver.watched()).not.toContain(placeholders[3]);

    step();
    expect(drawn()).toEqual([true, true, true, true, false, false, true, false]);
    step();
    step();
    step();
    expect(drawn()).toEqual(sections.map(() => true));
    expect(pending()).toBe(0);
    // The first section kept its state through all of it, and redrawing the list changes nothing drawn.
    view.rerender(<HomeSectionList sections={sections} drawing={drawing} />);
    expect(screen.getByTestId(sections[0].key).textContent).toBe('1');
    expect(document.querySelectorAll('[data-placeholder]')).toHaveLength(0);
  });

  it('draws nothing else until the first screens are drawn, then what came near meanwhile', () => {
    const { idle, pending } = manualIdle();
    const drawing = new SectionDrawing(() => null, idle);
    const element = document.createElement('div');
    const draw = vi.fn();
    drawing.drawFirst([0, 1]);
    drawing.wait(5, element, draw);
    FakeObserver.near(element);
    expect(pending()).toBe(0);
    drawing.drawn(0);
    expect(draw).not.toHaveBeenCalled();
    drawing.drawn(1);
    expect(draw).toHaveBeenCalledOnce();
    // A section drawn twice over (the list drew again) draws nothing twice.
    drawing.drawn(1);
    FakeObserver.near(element);
    expect(draw).toHaveBeenCalledOnce();
  });

  it('watches nothing once its page has gone', () => {
    const { idle, pending } = manualIdle();
    const drawing = new SectionDrawing(() => null, idle);
    const sections = Array.from({ length: 6 }, (_, i) => section('msgBoard', { moduleIndex: i, boardId: i, title: 't' }));
    const view = render(<HomeSectionList sections={sections} drawing={drawing} />);
    expect(FakeObserver.watched()).toHaveLength(4);
    view.unmount();
    expect(FakeObserver.watched()).toHaveLength(0);
    drawing.dispose();
    expect(pending()).toBe(0);
  });

  it('draws every section at once where no observer can tell what is near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(SectionDrawing.supported).toBe(false);
    const sections = Array.from({ length: 6 }, (_, i) => section('msgBoard', { moduleIndex: i, boardId: i, title: 't' }));
    render(<HomeSectionList sections={sections} drawing={null} />);
    expect(sections.every((s) => screen.queryByTestId(s.key))).toBe(true);
  });
});
