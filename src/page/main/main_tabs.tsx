/*
 * Builds the tabs of the main frame from the app configuration in the settings store, or a fixed
 * set of four when nothing usable is stored. buildTabs reads the text, storedTabItems checks it,
 * and networkConfig or defaultConfig turns the result into labels, icons and pages. Building also
 * writes to the store: tab positions and link addresses go under SPConstant keys, so the order of
 * the returned array and the stored indexes belong together.
 */
import type { ReactElement, ReactNode } from 'react';

export { storedTabItems } from './stored_tab_items';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import type { VuxAppConfigItemList } from '../start/model/start_model';
import { storedTabItems, tabIconUrl } from './stored_tab_items';
import { cartTabPage, courseTabPage, homeTabPage, mineTabPage, sortTabPage } from '../../routes/tab_pages';

/** One tab: its bar item and its page; a tab without a page is a link tab (or of a kind the frame does not know). */
export interface MainTab {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
  page: ReactElement | null;
}

const ICON = 24;

// The label names the tab; its icons are decoration, and one that cannot be drawn leaves its place empty.
function assetIcon(path: string): ReactNode {
  // The leading slash resolves the path from the site root whatever the current route. Hiding by
  // visibility keeps the 24 px box, where display none would let the layout move.
  return (
    <img
      src={`/${path}`}
      alt=""
      width={ICON}
      height={ICON}
      style={{ display: 'block' }}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

function Spinner() {
  // A circle of radius 5 is about 31.4 units round, so the dash of 20 leaves a gap of about 11.4;
  // without a gap the rotation could not be seen.
  return (
    <svg width={ICON / 2} height={ICON / 2} viewBox="0 0 12 12" role="progressbar" aria-label="加载中">
      <circle cx="6" cy="6" r="5" stroke="currentColor" strokeWidth="2" fill="none" strokeDasharray="20 12">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 6 6"
          to="360 6 6"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

function networkIcon(path: string | undefined, loading?: ReactNode): ReactNode {
  return <CachedNetworkImage imageUrl={tabIconUrl(path)} width={ICON} height={ICON} placeholder={loading} />;
}

/**
 * The number picks the asset pair: 1 gives tab1_n.png for the plain icon and tab1_s.png for the
 * selected one. The order must match the pages array in defaultConfig, which is read by the same
 * index.
 */
const DEFAULT_TABS: [string, number][] = [
  ['首页', 1],
  ['分类', 2],
  ['购物车', 3],
  ['我的', 4],
];

/** The four tabs of a tenant without a configuration. */
export function defaultConfig(): MainTab[] {
  const pages = [homeTabPage, sortTabPage, cartTabPage, mineTabPage];
  return DEFAULT_TABS.map(([label, n], i) => {
    // The category tab sits at index 1 here, and networkConfig records its position under the same
    // key.
    if (i === 1) void getSp()?.putInt(SPConstant.CLASS, 1);
    return {
      label,
      icon: assetIcon(`assets/images/3.0x/tab${n}_n.png`),
      activeIcon: assetIcon(`assets/images/3.0x/tab${n}_s.png`),
      page: pages[i](label),
    };
  });
}

const LINK_KEYS = [
  SPConstant.JUMPH5URL,
  SPConstant.JUMPH5,
  SPConstant.ISJUMPH5,
  SPConstant.JUMPYY,
  SPConstant.JUMPYYURL,
  SPConstant.ISJUMPYY,
  SPConstant.JUMPUGC,
  SPConstant.JUMPUGCURL,
  SPConstant.ISJUMPUGC,
];

/** Appends to a stored comma list. */
function appendTo(key: string, value: string): void {
  const sp = getSp();
  // An empty or absent list takes the value without a leading comma: link tabs at positions 1 and
  // 3 give "1" and then "1,3". The put is not awaited, so the second append relies on getString
  // already seeing the first.
  const had = sp?.getString(key) ?? '';
  void sp?.putString(key, had === '' ? value : `${had},${value}`);
}

/** The configured tabs, by ascending "sort", with the index of each kind of tab recorded for other screens. */
export function networkConfig(items: readonly VuxAppConfigItemList[]): MainTab[] {
  const sp = getSp();
  // Sorts a copy, as the caller's list is read-only. Items with equal "sort" keep their configured
  // order, and storedTabIconUrls sorts the same way, so both agree on which tab an index means.
  const sorted = [...items].sort((a, b) => (a.sort as number) - (b.sort as number));
  // The h5 keys are appended to below, so without this reset each build would add its tabs to
  // those of the build before.
  for (const key of LINK_KEYS) void sp?.putString(key, '');
  return sorted.map((item, i) => {
    const url = item.url as string;
    const label = item.name ?? '';
    console.log(`list[${i}].url=${url}`);
    // Stays null for the link kinds and for an address no branch knows. The first match wins, so
    // an address with both "tabBar/mine" and "/h5" becomes the mine page, not a link.
    let page: ReactElement | null = null;
    if (url.includes('tabBar/mall')) {
      page = homeTabPage(label);
      void sp?.putInt(SPConstant.HOMEPAGE, i);
      void sp?.putBool(SPConstant.isHome, true);
    } else if (url.includes('tabBar/category')) {
      page = sortTabPage(label);
      void sp?.putInt(SPConstant.CLASS, i);
    } else if (url.includes('tabBar/lesson')) {
      page = courseTabPage(label);
      void sp?.putInt(SPConstant.COURSE, i);
    } else if (url.includes('tabBar/shoppingCart')) {
      page = cartTabPage(label);
      void sp?.putInt(SPConstant.SHOPCAR, i);
    } else if (url.includes('tabBar/mine')) {
      page = mineTabPage(label);
      void sp?.putInt(SPConstant.PERSONALCENTER, i);
    } else if (url.includes('tabBar/home')) {
      // With the item's page id this is a micro page, so its index has a key apart from that of
      // the designed home page.
      page = homeTabPage(label, item.ids, item.name);
      void sp?.putInt(SPConstant.HOMEPAGETOW, i);
    } else if (url.includes('/h5')) {
      appendTo(SPConstant.JUMPH5, String(i));
      appendTo(SPConstant.JUMPH5URL, url);
    } else if (url.includes('tabBar/ugc')) {
      void sp?.putString(SPConstant.JUMPUGC, String(i));
      void sp?.putString(SPConstant.JUMPUGCURL, url);
    } else if (url.includes('/pages/tabBar/appointment')) {
      void sp?.putString(SPConstant.JUMPYY, String(i));
      void sp?.putString(SPConstant.JUMPYYURL, url);
    }
    return {
      label,
      icon: networkIcon(item.img),
      activeIcon: networkIcon(item.checkedImg, <Spinner />),
      page,
    };
  });
}

/** The tabs from what the store holds now. */
export function buildTabs(): MainTab[] {
  const stored = getSp()?.getString(SPConstant.AppConfig);
  console.log(`appData:${stored ?? ''}`);
  const items = storedTabItems(stored);
  return items ? networkConfig(items) : defaultConfig();
}
