/*
 * Checks when the home carousel turns, what it draws before it is first seen and which dot is lit.
 * Fake timers replace the real seconds, and wait advances them inside act so that React has
 * rendered before the next expectation. Tests about visibility stub IntersectionObserver with
 * ScreenWatch and report sightings through its static show; the others run unstubbed, where the
 * carousel counts as seen from the start.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSwiper, SWIPER_INTERVAL_MS, swiperMoves } from './home_swiper';

/** An observer the test moves: it tells every watched element whether it is on the screen. */
class ScreenWatch {
  /**
   * Static because the component creates its observer itself and the test never holds the
   * instance. It is emptied after each test, so that show does not reach observers of an earlier
   * one.
   */
  static all: ScreenWatch[] = [];
  readonly watched: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    ScreenWatch.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.watched.length = 0;
  }
  static show(isIntersecting: boolean) {
    for (const w of ScreenWatch.all)
      for (const el of w.watched) w.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], w as never);
  }
}

/**
 * All pages are in the document at once, so the shown one is told by aria-current on the wrapper
 * around its text.
 */
const shownPage = () => screen.getAllByText(/^page /).find((e) => e.parentElement?.getAttribute('aria-current') === 'true')?.textContent;

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the home carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    ScreenWatch.all = [];
  });

  const mount = () => render(<HomeSwiper count={3} height={100} renderItem={(i) => <span>{`page ${i}`}</span>} />);

  it('turns every few seconds where nothing tells whether it is seen', async () => {
    mount();
    expect(shownPage()).toBe('page 0');
    // 50 ms past the 3000 ms interval: the first turn has happened and the second is far off.
    await wait(SWIPER_INTERVAL_MS + 50);
    expect(shownPage()).toBe('page 1');
  });

  it('stands still while it is off the screen and turns again once it is back', async () => {
    vi.stubGlobal('IntersectionObserver', ScreenWatch);
    mount();
    // Reported off the screen before any sighting, so the still frame stays and three intervals
    // pass without a turn.
    act(() => ScreenWatch.show(false));
    await wait(3 * SWIPER_INTERVAL_MS);
    expect(shownPage()).toBe('page 0');
    act(() => ScreenWatch.show(true));
    await wait(SWIPER_INTERVAL_MS + 50);
    expect(shownPage()).toBe('page 1');
  });

  // Written in the rgb form in which the style is read back, so the strings compare equal.
  const dots = { active: 'rgb(255, 0, 0)', other: 'rgb(0, 0, 255)' };
  const dotColours = () => [...screen.getByTestId('swiper-dots').children].map((d) => (d as HTMLElement).style.background);

  it('the dots follow the page shown', async () => {
    render(<HomeSwiper count={3} height={100} dots={dots} renderItem={(i) => <span>{`page ${i}`}</span>} />);
    expect(dotColours()).toEqual([dots.active, dots.other, dots.other]);
    await wait(SWIPER_INTERVAL_MS + 50);
    expect(shownPage()).toBe('page 1');
    expect(dotColours()).toEqual([dots.other, dots.active, dots.other]);
  });

  describe('before it is first seen', () => {
    const markup = () => document.querySelector('[aria-roledescription="carousel"]')!.innerHTML;

    // The rows cover both sides of the looping rule, share of width times (count - 1) at least 1:
    // two pages at 0.9 give 0.9 and do not loop, two at full width give 1 and do.
    it.each`
      count | fraction | scale
      ${3}  | ${1}     | ${1}
      ${3}  | ${0.9}   | ${0.96}
      ${2}  | ${0.9}   | ${0.96}
      ${2}  | ${1}     | ${1}
      ${1}  | ${1}     | ${1}
      ${5}  | ${0.8}   | ${0.9}
    `('draws what the carousel draws at its first page: $count pages, $fraction of the width', ({ count, fraction, scale }) => {
      vi.stubGlobal('IntersectionObserver', ScreenWatch);
      render(
        <HomeSwiper count={count} height={100} viewportFraction={fraction} neighbourScale={scale} renderItem={(i) => <span>{`page ${i}`}</span>} />,
      );
      const still = markup();
      // The node is kept because equal markup alone could not show that the still frame was
      // replaced.
      const stillTrack = document.querySelector('.adm-swiper-track');
      act(() => ScreenWatch.show(true));
      // The library's carousel has taken the still frame's place, and draws the same.
      expect(document.querySelector('.adm-swiper-track')).not.toBe(stillTrack);
      expect(markup()).toBe(still);
    });
  });

  // The carousel library also keeps a single page still by itself; the rule is ours all the same.
  it('a single page stands still and shows no dot', async () => {
    render(<HomeSwiper count={1} height={100} dots={dots} renderItem={(i) => <span>{`page ${i}`}</span>} />);
    await wait(3 * SWIPER_INTERVAL_MS);
    expect(shownPage()).toBe('page 0');
    // The single dot is still in the document, only without colour.
    expect(dotColours()).toEqual(['transparent']);
    expect(swiperMoves(1)).toBe(false);
    expect([2, 5].map(swiperMoves)).toEqual([true, true]);
  });
});
