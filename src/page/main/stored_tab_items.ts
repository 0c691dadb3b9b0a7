// What the tab frame is built from, readable without the frame's code: the start loads the tab icons ahead.
import { GlobalConfig } from '../../http_client/global_config';
import { BaseRespone } from '../../model/base_respone';
import { AppConfig, checkedTabItems, type VuxAppConfigItemList } from '../start/model/start_model';

/**
 * The configured tab items of the stored app configuration, or undefined when there are none to build: no
 * text, a text that does not read as the configuration, or items without the "url" and "sort" the tabs need.
 */
export function storedTabItems(stored: string | undefined): VuxAppConfigItemList[] | undefined {
  if (stored === undefined || stored === '') return undefined;
  try {
    const json: unknown = JSON.parse(stored);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('AppConfig is not an object');
    const envelope = BaseRespone.fromJson(json as Record<string, unknown>);
    const items = checkedTabItems(AppConfig.fromJson(envelope.data));
    return items && items.length > 0 ? items : undefined;
  } catch (e) {
    console.log(`error:${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Where a tab's icon is fetched from. */
export function tabIconUrl(path: string | undefined): string {
  return `${GlobalConfig.ImageUrl}${path ?? ''}`;
}

/**
 * The icons the tab frame first shows, from the tabs an earlier start stored, so they can be loaded before the
 * frame is drawn: the selected icon of the tab it opens on (`selected`, the first for an index it has not),
 * the plain icon of every other. The others' icons come when they are needed, not in the start's way.
 */
export function storedTabIconUrls(stored: string | undefined, selected: number | undefined): string[] {
  const items = [...(storedTabItems(stored) ?? [])].sort((a, b) => (a.sort as number) - (b.sort as number));
  const start = selected !== undefined && selected >= 0 && selected < items.length ? selected : 0;
  return items
    .map((item, i) => (i === start ? item.checkedImg : item.img))
    .filter((p): p is string => !!p)
    .map(tabIconUrl);
}
