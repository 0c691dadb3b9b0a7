/*
 * Checks the scaling arithmetic, the choice between frame and window, and when subscribers are
 * told, ending with the hook inside a rendered component. Tests fake the layout by stamping sizes
 * on `#root`, then make ScreenUtil read them through init or a resize event. ScreenUtil's state is
 * static and outlives each test, so a test sets its own design size before relying on any scaled
 * value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil, useScreenUtil } from './screen_util';

function frame(width: number, height: number): HTMLElement {
  let root = document.getElementById('root');
  if (!root) {
    root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
  }
  // The DOM gives clientWidth only a getter, so an own property shadows it; `configurable` lets a
  // later frame() call in the same test redefine it.
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  return root;
}

function windowSize(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

afterEach(() => {
  // Without this, a frame left by an earlier test would be measured in the "there is no frame"
  // case.
  document.getElementById('root')?.remove();
});

describe('ScreenUtil', () => {
  // Text uses the smaller scale: 375 × 667 on 750 × 667 gives 2 across and 1 down, so sp(10) stays
  // 10.
  it.each([
    // design, frame, w(10), h(10), sp(10)
    [[360, 690], [360, 690], 10, 10, 10],
    [[360, 690], [720, 1380], 20, 20, 20],
    [[375, 667], [750, 667], 20, 10, 10],
    [[375, 667], [375, 1334], 10, 20, 10],
  ])('design %j on a %j frame scales 10 to w %s, h %s, sp %s', (design, size, w, h, sp) => {
    frame(size[0], size[1]);
    ScreenUtil.init(design[0], design[1]);
    expect(ScreenUtil.w(10)).toBeCloseTo(w);
    expect(ScreenUtil.h(10)).toBeCloseTo(h);
    expect(ScreenUtil.sp(10)).toBeCloseTo(sp);
  });

  it('defaults to the 360 × 690 design', () => {
    frame(720, 1380);
    // Moves away from the defaults first, so the bare init() has something to reset.
    ScreenUtil.init(375, 667);
    ScreenUtil.init();
    expect([ScreenUtil.designWidth, ScreenUtil.designHeight]).toEqual([360, 690]);
    expect(ScreenUtil.w(1)).toBeCloseTo(2);
  });

  // One zero side rejects the whole frame: with 375 × 0 the width also comes from the window, 390.
  it.each([
    ['there is no frame', () => undefined],
    ['the frame has no size yet', () => frame(0, 0)],
    ['the frame has no height yet', () => frame(375, 0)],
  ])('measures the window when %s', (_label, setUp) => {
    setUp();
    windowSize(390, 844);
    ScreenUtil.init(390, 844);
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([390, 844]);
    expect(ScreenUtil.w(100)).toBeCloseTo(100);
  });

  it('re-reads the frame when the window is resized and tells its listeners', () => {
    frame(360, 690);
    ScreenUtil.init(360, 690);
    const listener = vi.fn();
    const stop = ScreenUtil.subscribe(listener);
    frame(720, 690);
    window.dispatchEvent(new Event('resize'));
    expect(ScreenUtil.screenWidth).toBe(720);
    expect(ScreenUtil.w(10)).toBeCloseTo(20);
    expect(listener).toHaveBeenCalledTimes(1);
    // The size is unchanged this time, so measuring reports no change and nobody is told.
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('tells listeners of a new design size only after init returns', async () => {
    frame(360, 690);
    ScreenUtil.init(360, 690);
    const listener = vi.fn();
    const stop = ScreenUtil.subscribe(listener);
    ScreenUtil.init(375, 667);
    expect(listener).not.toHaveBeenCalled();
    // The notification is a microtask queued before this await resumes. Changes made by both init
    // calls would share that one microtask, hence a single call.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    ScreenUtil.init(375, 667);
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    [0, 690],
    [360, -1],
    [Number.NaN, 690],
  ])('refuses the design size %s × %s', (w, h) => {
    // NaN is refused too, because the guard asks for "greater than 0" and NaN fails every
    // comparison.
    expect(() => ScreenUtil.init(w, h)).toThrow(RangeError);
  });

  it('reads the unsafe areas again only when the window is resized, not on every init', () => {
    frame(360, 690);
    ScreenUtil.init(360, 690);
    // Spied on only after the first init, which has already made sure the insets are read.
    const style = vi.spyOn(window, 'getComputedStyle');
    ScreenUtil.init(375, 667);
    ScreenUtil.init(360, 690);
    expect(style).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('resize'));
    expect(style).toHaveBeenCalledTimes(1);
    style.mockRestore();
  });

  it('has no unsafe areas in a browser', () => {
    ScreenUtil.init();
    expect(ScreenUtil.statusBarHeight).toBe(0);
    expect(ScreenUtil.bottomBarHeight).toBe(0);
  });
});

describe('useScreenUtil', () => {
  it('draws again when the screen is resized', async () => {
    frame(360, 690);
    // Awaiting act lets the notification init may have queued run before Box mounts.
    await act(async () => ScreenUtil.init(360, 690));
    function Box() {
      const s = useScreenUtil();
      return <span data-testid="box">{s.w(100)}</span>;
    }
    render(<Box />);
    expect(screen.getByTestId('box')).toHaveTextContent('100');
    frame(540, 690);
    // A resize notifies synchronously, so plain act is enough; 100 × 540 / 360 gives 150.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('box')).toHaveTextContent('150');
  });
});
