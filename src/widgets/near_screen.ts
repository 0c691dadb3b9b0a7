import { useEffect, useState, type RefObject } from 'react';

/*
 * Whether an element has come within a screen of the visible area (in any direction, so the next slide of a
 * carousel counts too). One observer serves every element: pages hold hundreds of images.
 */

type Listener = () => void;

let observer: IntersectionObserver | null = null;
const listeners = new Map<Element, Listener>();

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const listener = listeners.get(entry.target);
        if (!listener) continue;
        listeners.delete(entry.target);
        observer?.unobserve(entry.target);
        listener();
      }
    },
    // The margin of the root alone stops at the edges of the scroll views the element lies in (a page's list);
    // the scroll margin widens those too.
    { rootMargin: '100% 100% 100% 100%', scrollMargin: '100% 100% 100% 100%' } as IntersectionObserverInit,
  );
  return observer;
}

/** Calls `listener` once, when `element` first comes near the screen; the returned function stops waiting. */
export function whenNearScreen(element: Element, listener: Listener): () => void {
  const io = shared();
  listeners.set(element, listener);
  io.observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    io.unobserve(element);
  };
}

export const canWatchScreen = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * True once the element behind `ref` has come near the screen; true from the start where `already` says so or
 * where the browser cannot tell (everything then counts as near). Stays true.
 */
export function useNearScreen(ref: RefObject<Element | null>, already: boolean): boolean {
  const [near, setNear] = useState(() => already || !canWatchScreen());
  useEffect(() => {
    if (near || !ref.current) return;
    return whenNearScreen(ref.current, () => setNear(true));
  }, [near, ref]);
  return near;
}
