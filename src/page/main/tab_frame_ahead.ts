// What the tab frame needs, fetched while the start waits for the server: its code and the icons it first
// shows. The boot page hands over once they are there, so the frame appears whole, icons and all.
import { SPConstant } from '../../constant/sp_constant';
import type { SpUtil } from '../../utils/sp_util';
import { imageCache } from '../../platform/image_cache';
import { MainPage } from '../../routes/app_pages';
import { storedTabIconUrls } from './stored_tab_items';

/** How long the hand-over waits for cached icons at most: a slow cache never holds the start. */
export const ICON_WAIT_MS = 600;

let ahead: Promise<unknown> | null = null;

/** Starts fetching the tab frame's code and reading its icons from the cache. */
export function loadTabFrameAhead(sp: SpUtil | undefined): void {
  // A failed fetch is tried again when the tab frame is opened.
  const code = MainPage.preload().catch(() => undefined);
  const cache = imageCache();
  cache.warm?.();
  const urls = storedTabIconUrls(sp?.getString(SPConstant.AppConfig), sp?.getInt(SPConstant.HOMEPAGE));
  const icons = cache.preload ? Promise.all(urls.map((url) => cache.preload!(url))) : Promise.resolve();
  const capped = Promise.race([icons, new Promise((r) => setTimeout(r, ICON_WAIT_MS))]);
  ahead = Promise.all([code, capped]);
}

/** Settles once what `loadTabFrameAhead` started is there (at once when it was never started). */
export function tabFrameReady(): Promise<unknown> {
  return ahead ?? MainPage.preload().catch(() => undefined);
}
