/*
 * Drives the scrolling strip frame by frame with fake timers and reads its position from the row's
 * transform. jsdom has no layout, so widths come from a stub or from a fake ResizeObserver, and
 * the expected offsets follow from them: the largest offset is the row width less the strip width.
 * At 3 units per 80 ms, which is five frames of 16 ms, every position can be worked out by hand.
 * Lists are replaced through eventBus, as the items prop counts at mounting only.
 */
import { act, render, screen } from '@testing-library/react';
import { Observable } from 'rxjs';
import { eventBus } from '../event_bus';
import { MarqueeBus } from '../event_bus_events';
import { SimpleMarqueeField } from './simple_marquee_field';

const STRIP = 100;
const ITEM = 50; // every item box, padding included, in these tests

// jsdom lays nothing out: the row is as wide as its blanks and item boxes would be.
function stubLayout() {
  // Works the width out at each read, so a replaced list changes it at once. One item gives 2 ×
  // 100 + 50 = 250 and thus a largest offset of 150; four give 400 and 300.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.marqueeRow === undefined) return 0;
    return 2 * STRIP + this.querySelectorAll('[data-marquee-item]').length * ITEM;
  });
}

const row = () => document.querySelector<HTMLElement>('[data-marquee-row]')!;
const offset = () => {
  const m = /translateX\((-?[\d.]+)px\)/.exec(row().style.transform);
  // Scrolling left is a negative translateX, turned positive here. Subtracting from 0 avoids the
  // -0 that a plain minus sign would give, which toBe(0) does not accept.
  return m ? 0 - Number(m[1]) : 0;
};
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const texts = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`notice ${i}`}</span>);

beforeEach(() => {
  vi.useFakeTimers();
  stubLayout();
});
afterEach(() => vi.useRealTimers());

/** Mounts the strip and runs its first frame, from which the steps of 80 ms count. */
function mount(items = texts(1)) {
  const view = render(<SimpleMarqueeField width={STRIP} height={30} items={items} />);
  advance(16);
  return view;
}

describe('SimpleMarqueeField row', () => {
  it('holds a blank as wide as the strip before and after the items', () => {
    mount(texts(2));
    const children = [...row().children] as HTMLElement[];
    expect(children.map((c) => (c.dataset.marqueeBlank !== undefined ? 'blank' : c.textContent))).toEqual([
      'blank',
      'notice 0',
      'notice 1',
      'blank',
    ]);
    expect(children[0].style.width).toBe('100px');
    expect(children[0].style.padding).toBe('0px 10px');
    expect(children[1].style.padding).toBe('0px 10px');
    expect(children[1].style.height).toBe('30px');
    expect(screen.getByTestId('marquee-strip').style.overflow).toBe('hidden');
  });
});

describe('SimpleMarqueeField scrolling', () => {
  it('moves 3 units every 80 ms, linearly within a step', () => {
    mount();
    expect(offset()).toBe(0);
    advance(48);
    // 48 of the 80 ms have passed: 3 × 48 ÷ 80 = 1.8.
    expect(offset()).toBeCloseTo(1.8, 6);
    advance(32);
    expect(offset()).toBeCloseTo(3, 6);
    advance(80 * 9);
    expect(offset()).toBeCloseTo(30, 6);
  });

  it('jumps back to 0 when it reaches the end and starts the next step from there', () => {
    mount(); // row 250, largest offset 150: 50 steps
    advance(80 * 49);
    expect(offset()).toBeCloseTo(147, 6);
    advance(80);
    // The fiftieth step ends at 150, and the same frame already shows 0.
    expect(offset()).toBe(0);
    advance(80);
    expect(offset()).toBeCloseTo(3, 6);
  });

  it('clamps the last step to the end of the row', () => {
    render(<SimpleMarqueeField width={STRIP} height={30} items={[]} />);
    advance(16); // two blanks only: largest offset 100, passed in 34 steps, the last one of 1 unit
    advance(80 * 33);
    expect(offset()).toBeCloseTo(99, 6);
    advance(48);
    // The last step covers the 1 unit left over, yet still takes 80 ms: 99 + 1 × 48 ÷ 80 = 99.6.
    expect(offset()).toBeCloseTo(99.6, 6);
    advance(32);
    expect(offset()).toBe(0);
  });

  it('goes on at its usual pace after a long time without frames', () => {
    mount(texts(4)); // largest offset 300
    advance(80 * 10);
    expect(offset()).toBeCloseTo(30, 6);
    // A hidden page gets no frames while time passes.
    const held: FrameRequestCallback[] = [];
    // Keeps the callbacks instead of scheduling them, so the clock runs on while no frame is
    // served.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      held.push(cb);
      return 0;
    });
    advance(60_000);
    // Must come before the held callbacks run, so that the frames they ask for go to the fake
    // clock again.
    raf.mockRestore();
    act(() => held.forEach((cb) => cb(performance.now())));
    // The step under way ends, and the next ones take their 80 ms each again.
    expect(offset()).toBeCloseTo(33, 6);
    advance(80);
    // Zero digits allows a difference below 0.5, as steps no longer need to line up with the 80 ms
    // marks of the test.
    expect(offset()).toBeCloseTo(36, 0);
    advance(80 * 4);
    expect(offset()).toBeCloseTo(48, 0);
  });

  it('takes a new list from MarqueeBus and keeps its offset, lengthening the pass', async () => {
    mount();
    advance(80 * 40);
    expect(offset()).toBeCloseTo(120, 6);
    // The async act lets the event's delivery and the render it causes finish before the row is
    // read.
    await act(async () => {
      eventBus.fire(new MarqueeBus(texts(4)));
    });
    expect(row().querySelectorAll('[data-marquee-item]')).toHaveLength(4);
    expect(offset()).toBeCloseTo(120, 6);
    // The largest offset is now 300: where the old pass would have ended it goes on.
    advance(80 * 10);
    // 120 + 10 × 3 = 150, the very offset at which the one-item row would have jumped to 0.
    expect(offset()).toBeCloseTo(150, 6);
  });

  it('with a source of its own takes only the items sent for it', async () => {
    render(<SimpleMarqueeField width={STRIP} height={30} items={texts(1)} source="mine" />);
    advance(16);
    await act(async () => {
      // Neither an event for another source nor one without a source may reach this strip. The
      // lists differ in length, so a wrong count would show which event got through.
      eventBus.fire(new MarqueeBus(texts(3), 'other'));
      eventBus.fire(new MarqueeBus(texts(2)));
    });
    expect(row().querySelectorAll('[data-marquee-item]')).toHaveLength(1);
    await act(async () => {
      eventBus.fire(new MarqueeBus(texts(4), 'mine'));
    });
    expect(row().querySelectorAll('[data-marquee-item]')).toHaveLength(4);
  });

  it('jumps back at once when a shorter list leaves it past the end', async () => {
    mount(texts(4)); // largest offset 300
    advance(80 * 60);
    expect(offset()).toBeCloseTo(180, 6);
    await act(async () => {
      eventBus.fire(new MarqueeBus([]));
    });
    advance(16);
    // An empty list leaves a row of 200 and a largest offset of 100, so 180 is out of range. Less
    // than 3 means the strip is within its first step again.
    expect(offset()).toBeLessThan(3);
  });

  it('does not follow a new items prop: only MarqueeBus replaces the row', () => {
    const view = mount(texts(1));
    view.rerender(<SimpleMarqueeField width={STRIP} height={30} items={texts(3)} />);
    expect(row().querySelectorAll('[data-marquee-item]')).toHaveLength(1);
  });

  it('stops its loop and its MarqueeBus subscription when removed', () => {
    let listening = 0;
    // Replaces the bus with an observable that counts: subscribing adds one and the teardown takes
    // one away, so 0 after unmounting proves the unsubscribe.
    const on = vi.spyOn(eventBus, 'on').mockImplementation(
      () =>
        new Observable<never>(() => {
          listening++;
          return () => listening--;
        }),
    );
    const view = mount();
    expect(on).toHaveBeenCalledWith(MarqueeBus);
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no frames while out of sight and goes on from where it was when back', () => {
    let report: (inSight: boolean) => void = () => {};
    // Stands in for the browser's observer and keeps the strip's callback, so the test decides
    // when the strip is in sight.
    class Sight {
      constructor(callback: IntersectionObserverCallback) {
        report = (inSight) => act(() => callback([{ isIntersecting: inSight } as IntersectionObserverEntry], this as never));
      }
      observe() {}
      disconnect() {}
    }
    // Has to be set before mounting, since the strip must find this class when it sets up its
    // observer.
    vi.stubGlobal('IntersectionObserver', Sight);
    try {
      mount(texts(4));
      advance(80 * 10);
      expect(offset()).toBeCloseTo(30, 6);
      report(false);
      // Spied on after the strip has left sight, so the frames of the ten steps before do not
      // count.
      const raf = vi.spyOn(globalThis, 'requestAnimationFrame');
      advance(80 * 20);
      expect(raf).not.toHaveBeenCalled();
      expect(offset()).toBeCloseTo(30, 6);
      raf.mockRestore();
      report(true);
      // The step under way ends, and the next ones take their 80 ms each again.
      advance(16);
      expect(offset()).toBeCloseTo(33, 6);
      advance(80 * 2);
      expect(offset()).toBeCloseTo(39, 0);
    } finally {
      // In finally, so a failed expectation does not leave the fake observer to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });
});

describe('SimpleMarqueeField width', () => {
  it('with a resize observer takes the row width from its report and reads no layout in its frames', () => {
    const observers: { callback: ResizeObserverCallback; element?: Element }[] = [];
    class Sizes {
      private readonly entry: { callback: ResizeObserverCallback; element?: Element };
      constructor(callback: ResizeObserverCallback) {
        this.entry = { callback };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.element = element;
      }
      disconnect() {}
    }
    // Sends one width to every observer created so far, under both borderBoxSize and contentRect.
    const report = (inlineSize: number) =>
      act(() => {
        for (const o of observers)
          o.callback([{ borderBoxSize: [{ inlineSize }], contentRect: { width: inlineSize } } as never], o as never);
      });
    vi.stubGlobal('ResizeObserver', Sizes);
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    // stubLayout already spies on this getter, so calls made earlier are dropped and the final
    // check covers this mount alone.
    read.mockClear();
    try {
      mount(texts(1));
      advance(80 * 3);
      // No report yet: the strip stands still rather than reading the row's width.
      expect(offset()).toBe(0);
      // 130 − 100 = 30, which is 10 steps of 3.
      report(130); // largest offset 30: ten steps
      advance(16);
      advance(80 * 9);
      expect(offset()).toBeCloseTo(27, 0);
      advance(80); // the tenth step reaches the end of the reported row: back to the start
      // The frame on which the report took effect need not match the 80 ms marks, so up to half a
      // step past the start is accepted.
      expect(offset()).toBeLessThan(1.5);
      expect(read).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
