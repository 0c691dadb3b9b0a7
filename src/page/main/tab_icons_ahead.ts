// The tab icons the frame first shows, read from the image cache from the very start of a later launch: the
// reads and decodes run while the rest of the start loads, so the boot page's hand-over rarely waits for them.
import { SPConstant } from '../../constant/sp_constant';
import { imageCache } from '../../platform/image_cache';
import { markStart } from '../../utils/start_marks';
import type { SpUtil } from '../../utils/sp_util';
import { storedTabIconUrls, storedTabItems, tabIconUrl } from './stored_tab_items';

/**
 * Copies of the tab icons' bytes in the settings store, which is open before anything else: a later launch
 * shows its first icons from them without waiting for the image cache's workers and index, whose first answers
 * come only once the start's long tasks let them. The image cache stays the icons' source: the copies are
 * made from it after the first screen, and a copy past its cache entry's freshness is not used.
 */
export const TAB_ICON_COPIES = 'tabIconCopies';
/** Bigger icons are left to the image cache, so the settings store stays small. */
export const MAX_COPY_BYTES = 16 * 1024;

interface IconCopy {
  /** The bytes' type. */
  t: string;
  /** Until when the cache entry the copy was made from is fresh (milliseconds since the epoch). */
  v: number;
  /** The bytes in base64. */
  b: string;
}

type IconCopies = Record<string, IconCopy>;

function readCopies(sp: SpUtil | undefined): IconCopies {
  const text = sp?.getString(TAB_ICON_COPIES);
  if (!text) return {};
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as IconCopies) : {};
  } catch {
    return {};
  }
}

function copyBytes(copy: IconCopy | undefined, now: number): Blob | undefined {
  if (!copy || typeof copy.b !== 'string' || typeof copy.t !== 'string' || !(copy.v > now)) return undefined;
  try {
    const text = atob(copy.b);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: copy.t });
  } catch {
    return undefined;
  }
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const started = new WeakMap<SpUtil, Promise<void>>();

/** Reads and decodes the stored configuration's first tab icons, once per settings store; never fails. */
export function readTabIconsAhead(sp: SpUtil | undefined): Promise<void> {
  const running = sp && started.get(sp);
  if (running) return running;
  const cache = imageCache();
  const urls = storedTabIconUrls(sp?.getString(SPConstant.AppConfig), sp?.getInt(SPConstant.HOMEPAGE));
  const copies = cache.prime ? readCopies(sp) : {};
  const now = Date.now();
  const reads: Promise<void>[] = [];
  const rest: string[] = [];
  for (const url of urls) {
    const bytes = copyBytes(copies[url], now);
    if (bytes) reads.push(cache.prime!(url, bytes));
    else rest.push(url);
  }
  // The cache opens now all the same (its index in a worker of its own), for the pictures after the frame.
  cache.warm?.();
  if (cache.preload) for (const url of rest) reads.push(cache.preload(url));
  const icons = Promise.all(reads).then(
    () => markStart('tab-icons'),
    () => undefined,
  );
  if (sp) started.set(sp, icons);
  return icons;
}

/**
 * Both icons of every configured tab, fetched into the image cache after the first screen (with the route code):
 * a tab first selected offline, or the first tab's plain icon once another is selected, then shows from the
 * cache. A fetch that fails (offline) rejects, so the next run tries again. The icons' copies for the next
 * launch are made from what the cache then holds.
 */
export async function fetchAllTabIcons(sp: SpUtil | undefined): Promise<unknown> {
  const items = storedTabItems(sp?.getString(SPConstant.AppConfig)) ?? [];
  const urls = [...new Set(items.flatMap((item) => [item.img, item.checkedImg]).filter((p): p is string => !!p).map(tabIconUrl))];
  const cache = imageCache();
  if (!cache.fileOf) return Promise.all(urls.map((url) => cache.load(url).then((image) => image.release())));
  const files = await Promise.allSettled(urls.map((url) => cache.fileOf!(url)));
  const kept = readCopies(sp);
  const copies: IconCopies = {};
  for (const [i, file] of files.entries()) {
    const url = urls[i];
    // An icon the cache could not get this time keeps the copy it had (it is used only while fresh).
    if (file.status !== 'fulfilled') {
      if (kept[url]) copies[url] = kept[url];
      continue;
    }
    const { data, validTill } = file.value;
    // In memory too, as a load would leave it: a tab first selected now shows its icon in the tap's frame.
    await cache.prime?.(url, data);
    if (data.size > MAX_COPY_BYTES || !data.type.startsWith('image/')) continue;
    copies[url] = { t: data.type, v: validTill, b: await base64Of(data) };
  }
  const text = JSON.stringify(copies);
  if (sp && sp.getString(TAB_ICON_COPIES) !== text) await sp.putString(TAB_ICON_COPIES, text);
  const failed = files.find((f) => f.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return files;
}
