// The tab icons the frame first shows, read from the image cache from the very start of a later launch: the
// reads and decodes run while the rest of the start loads, so the boot page's hand-over rarely waits for them.
import { SPConstant } from '../../constant/sp_constant';
import { imageCache } from '../../platform/image_cache';
import { markStart } from '../../utils/start_marks';
import type { SpUtil } from '../../utils/sp_util';
import { storedTabIconUrls, storedTabItems, tabIconUrl } from './stored_tab_items';

const started = new WeakMap<SpUtil, Promise<void>>();

/** Reads and decodes the stored configuration's first tab icons, once per settings store; never fails. */
export function readTabIconsAhead(sp: SpUtil | undefined): Promise<void> {
  const running = sp && started.get(sp);
  if (running) return running;
  const cache = imageCache();
  cache.warm?.();
  const urls = storedTabIconUrls(sp?.getString(SPConstant.AppConfig), sp?.getInt(SPConstant.HOMEPAGE));
  const icons = (
    cache.preload ? Promise.all(urls.map((url) => cache.preload!(url))) : Promise.resolve()
  ).then(
    () => markStart('tab-icons'),
    () => undefined,
  );
  if (sp) started.set(sp, icons);
  return icons;
}

/**
 * Both icons of every configured tab, fetched into the image cache after the first screen (with the route code):
 * a tab first selected offline, or the first tab's plain icon once another is selected, then shows from the
 * cache. A fetch that fails (offline) rejects, so the next run tries again.
 */
export function fetchAllTabIcons(sp: SpUtil | undefined): Promise<unknown> {
  const items = storedTabItems(sp?.getString(SPConstant.AppConfig)) ?? [];
  const urls = [...new Set(items.flatMap((item) => [item.img, item.checkedImg]).filter((p): p is string => !!p).map(tabIconUrl))];
  const cache = imageCache();
  return Promise.all(urls.map((url) => cache.load(url).then((image) => image.release())));
}
