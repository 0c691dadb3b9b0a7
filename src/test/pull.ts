import { fireEvent } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

/**
 * The pull-to-refresh list looks up whether its scroll parent is the window by `instanceof Window`; the test
 * environment's global object is not a jsdom Window, so without this the check never ends. Call it at the top of
 * a describe block that pulls.
 */
export function windowIsWindow(): void {
  beforeAll(() => {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (v: unknown) => v === globalThis || Function.prototype[Symbol.hasInstance].call(Window, v),
    });
  });
  afterAll(() => {
    delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  });
}

/** A finger pulling the first (or the given) pull-to-refresh list down by `distance` pixels and letting go. */
export function pull(distance: number, box = document.querySelector('.adm-pull-to-refresh') as HTMLElement): void {
  const at = (y: number) => [{ identifier: 0, target: box, clientX: 10, clientY: y }];
  fireEvent.touchStart(box, { touches: at(10), targetTouches: at(10), changedTouches: at(10) });
  for (let y = 30; y <= distance; y += 20) {
    fireEvent.touchMove(box, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
  }
  fireEvent.touchEnd(box, { touches: [], targetTouches: [], changedTouches: at(distance) });
}

/**
 * antd-mobile turns its default sizes (a pull-to-refresh's head and threshold) into pixels by measuring a tester
 * element; the test environment lays nothing out, so they come out as 0 and a pull never gets far enough. Call
 * it at the top of a describe block that pulls a list drawn with the default sizes.
 */
export function pxTesterMeasures(): void {
  // Each case: the test settings restore every spy after it.
  beforeEach(() => {
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The 10 px tester measures 10 px: the sizes are taken as given, in pixels.
      return this.classList.contains('adm-px-tester') ? ({ height: 10 } as DOMRect) : measure.call(this);
    });
  });
}
