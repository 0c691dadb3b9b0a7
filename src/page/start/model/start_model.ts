import { JsonKind as K, jsonModel } from '../../../utils/json_model';

/**
 * The tenant's boot image with its countdown and its link. An empty `img` means there is no boot image; the
 * countdown runs four seconds when the server names no length.
 */
export class StartConfig extends jsonModel('StartConfig', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  name: K.text,
  state: K.text,
  startAt: K.integer,
  endAt: K.integer,
  startAtType: K.text,
  img: K.orDefault(K.text, ''),
  type: K.text,
  content: K.text,
  companyId: K.integer,
  bootId: K.text,
  itemAt: K.orDefault(K.integer, 4),
  url: K.orDefault(K.text, ''),
  urlType: K.text,
  urlId: K.orDefault(K.integer, 0),
  urlName: K.text,
}) {}

/**
 * One bottom-tab item of the app configuration (one item, despite the name). The key order is the order the
 * per-tab texts of the settings store carry, "ids" before "name".
 */
export class VuxAppConfigItemList extends jsonModel('VuxAppConfigItemList', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  ids: K.integer,
  name: K.text,
  appConfigId: K.integer,
  img: K.text,
  checkedImg: K.text,
  state: K.text,
  type: K.text,
  url: K.text,
  sort: K.integer,
}) {}

/** The tenant's app configuration: the theme colours and the bottom-tab items. */
export class AppConfig extends jsonModel('AppConfig', {
  id: K.integer,
  createdAt: K.text,
  updatedAt: K.text,
  archive: K.flag,
  companyId: K.integer,
  name: K.text,
  colorValue: K.text,
  state: K.text,
  themeBgColor: K.text,
  themeSectionBgColor: K.text,
  themeTitleColor: K.text,
  themeDescColor: K.text,
  themePriceColor: K.text,
  tabBarColor: K.text,
  loadAnimation: K.text,
  animationColor: K.text,
  // Absent and empty differ here: both lead to the default tabs, but only a present list is written back.
  vuxAppConfigItemList: K.list(VuxAppConfigItemList),
}) {}

/**
 * The configuration's tab items, each with the "url" and "sort" the tab frame builds from; absent when the
 * configuration has no item list. Throws when an item lacks either, since the frame cannot build such a list.
 */
export function checkedTabItems(config: AppConfig): VuxAppConfigItemList[] | undefined {
  const items = config.vuxAppConfigItemList;
  if (items?.some((item) => item.url === undefined || item.sort === undefined)) {
    throw new TypeError('A tab item lacks its url or sort');
  }
  return items;
}
