import { createContext, useContext, useEffect, useRef } from 'react';

/** Hears the taps on the tab that shows a page; the returned function stops hearing them. */
export type TabTaps = (listener: () => void) => () => void;

const none: TabTaps = () => () => {};

/**
 * The tab frame gives each of its pages the taps on that page's own tab. A page outside the frame (pushed as a
 * route) hears none.
 */
export const TabTapContext = createContext<TabTaps>(none);

/**
 * Whether the tab frame shows the page's own tab now. A page outside the frame (pushed as a route) is always shown.
 * The frame builds the page it opens on after its own first paint, so a shopper may have moved to another tab by
 * the time that page first loads.
 */
export const TabShownContext = createContext<() => boolean>(() => true);

/** Runs `listener` on every tap on the tab that shows this page. */
export function useTabTap(listener: () => void): void {
  const taps = useContext(TabTapContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => taps(() => latest.current()), [taps]);
}

/** The taps of one tab, as the frame keeps them: a tap reaches every page shown under that tab. */
export class TabTapHub {
  private readonly listeners = new Set<() => void>();

  readonly taps: TabTaps = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  tap(): void {
    for (const l of [...this.listeners]) l();
  }
}
