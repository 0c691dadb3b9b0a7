// What the tab frame needs, fetched while the start waits for the server: its code and the icons it first
// shows. The boot page hands over once they are there, so the frame appears whole, icons and all.
import type { SpUtil } from '../utils/sp_util';
import { MainPage } from './app_pages';
import { markStart } from '../utils/start_marks';
import { readTabIconsAhead } from '../page/main/tab_icons_ahead';

/** How long the hand-over waits for cached icons at most: a slow cache never holds the start. */
export const ICON_WAIT_MS = 600;

let ahead: Promise<unknown> | null = null;

/** Starts fetching the tab frame's code and reading its icons from the cache. */
export function loadTabFrameAhead(sp: SpUtil | undefined): void {
  // A failed fetch is tried again when the tab frame is opened.
  const code = MainPage.preload().then(
    () => markStart('tab-frame-code'),
    () => undefined,
  );
  const icons = readTabIconsAhead(sp);
  const capped = Promise.race([icons, new Promise((r) => setTimeout(r, ICON_WAIT_MS))]);
  ahead = Promise.all([code, capped]);
}

/** Settles once what `loadTabFrameAhead` started is there (at once when it was never started). */
export function tabFrameReady(): Promise<unknown> {
  return ahead ?? MainPage.preload().catch(() => undefined);
}
