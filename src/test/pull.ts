import { fireEvent } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';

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
