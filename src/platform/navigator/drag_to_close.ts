import { useEffect, type RefObject } from 'react';
import type { NavigatorState } from './navigator_state';
import { Curves, type ModalRoute } from './route';

/** A back swipe must start this close to the left edge, as on iOS. */
export const BACK_GESTURE_EDGE = 20;
/** Movement before a press becomes a drag (smaller moves stay taps). */
const DRAG_SLOP = 8;
/** Edge swipe: a fling of one width per second decides on its own; a sheet: 700 px per second. */
const SWIPE_FLING_WIDTHS_PER_S = 1;
const SHEET_FLING_PX_PER_S = 700;
/** A released back swipe takes up to this long to finish, in proportion to the distance left. */
const SWIPE_SETTLE_MS = 800;
const SNAP_BACK_MAX_MS = 300;

interface Drag {
  pointerId: number;
  start: number;
  startCross: number;
  size: number;
  offset: number;
  active: boolean;
  lastAt: number;
  lastPos: number;
  velocity: number;
}

/** Some element between the press and the sheet is scrolled: the drag belongs to that list, not the sheet. */
function insideScrolled(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}

/**
 * Lets the route's content be dragged away: sideways from the left edge for iOS-style pages, downwards for bottom
 * sheets. The content follows the finger; on release it either leaves (through the navigator, which still asks the
 * route's will-pop handlers) or springs back.
 */
export function useDragToClose(
  frameRef: RefObject<HTMLDivElement | null>,
  route: ModalRoute,
  navigator: NavigatorState,
): void {
  const axis: 'x' | 'y' | null = route.popGestureEnabled ? 'x' : route.dragToDismiss ? 'y' : null;

  useEffect(() => {
    const el = frameRef.current;
    if (!el || axis === null) return;
    let drag: Drag | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const along = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
    const across = (e: PointerEvent) => (axis === 'x' ? e.clientY : e.clientX);
    const place = (offset: string) => {
      el.style.transform = axis === 'x' ? `translateX(${offset})` : `translateY(${offset})`;
    };

    const mayStart = (e: PointerEvent): boolean => {
      if (e.button > 0 || !route.isCurrent || route.isFirst) return false;
      const entry = navigator.drawnEntries.find((x) => x.route === route);
      if (entry?.phase !== 'idle') return false;
      if (axis === 'x') {
        // A page that guards its back decides for itself; a swipe would go around the guard.
        if (route.hasScopedWillPopCallback) return false;
        return e.clientX - el.getBoundingClientRect().left <= BACK_GESTURE_EDGE;
      }
      return !insideScrolled(e.target, el);
    };

    const onDown = (e: PointerEvent) => {
      if (drag || !mayStart(e)) return;
      const size = (axis === 'x' ? el.clientWidth || window.innerWidth : el.offsetHeight) || 1;
      const pos = along(e);
      drag = {
        pointerId: e.pointerId,
        start: pos,
        startCross: across(e),
        size,
        offset: 0,
        active: false,
        lastAt: e.timeStamp,
        lastPos: pos,
        velocity: 0,
      };
    };

    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const moved = along(e) - drag.start;
      if (!drag.active) {
        const cross = Math.abs(across(e) - drag.startCross);
        if (Math.max(Math.abs(moved), cross) < DRAG_SLOP) return;
        if (moved <= 0 || cross > Math.abs(moved)) {
          drag = null;
          return;
        }
        drag.active = true;
        clearTimeout(settleTimer);
        el.setPointerCapture?.(e.pointerId);
        el.style.transition = 'none';
        navigator.setDragging(route, true);
      }
      const dt = e.timeStamp - drag.lastAt;
      if (dt > 0) drag.velocity = (along(e) - drag.lastPos) / dt;
      drag.lastAt = e.timeStamp;
      drag.lastPos = along(e);
      drag.offset = Math.min(Math.max(moved, 0), drag.size);
      place(`${drag.offset}px`);
    };

    const springBack = (fraction: number) => {
      const ms = Math.round(Math.min(SWIPE_SETTLE_MS * fraction, SNAP_BACK_MAX_MS));
      el.style.transition = `transform ${ms}ms ${Curves.fastLinearToSlowEaseIn}`;
      place('0px');
      settleTimer = setTimeout(() => {
        el.style.transition = '';
        el.style.transform = '';
        navigator.setDragging(route, false);
      }, ms);
    };

    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const done = drag;
      drag = null;
      if (!done.active) return;
      swallowNextClick();
      const fraction = done.offset / done.size;
      const perSecond = done.velocity * 1000;
      const fling =
        axis === 'x' ? perSecond / done.size / SWIPE_FLING_WIDTHS_PER_S : perSecond / SHEET_FLING_PX_PER_S;
      const close = fling >= 1 ? true : fling <= -1 ? false : fraction > 0.5;
      if (!close) {
        springBack(fraction);
        return;
      }
      const full = axis === 'x' ? SWIPE_SETTLE_MS : route.reverseTransitionDuration;
      const ms = Math.max(1, Math.round(full * (1 - fraction)));
      void navigator.dismiss(route, ms).then((closed) => {
        if (!closed) {
          springBack(fraction);
          return;
        }
        el.style.transition = `transform ${ms}ms ${Curves.fastLinearToSlowEaseIn}`;
        place('100%');
      });
    };

    const onCancel = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      const done = drag;
      drag = null;
      if (done.active) springBack(done.offset / done.size);
    };

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    return () => {
      clearTimeout(settleTimer);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
    };
  }, [frameRef, route, navigator, axis]);
}
