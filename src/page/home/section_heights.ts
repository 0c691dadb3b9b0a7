import { ScreenUtil } from '../../platform/screen_util';
import { goodsSectionHeight } from './goods/goods_heights';
import type { HomeModel } from './model/home_model';
import type { HomeSection } from './view_model/home_section';
import { HomeUnits } from './widget/home_units';
import { bannerHeight, heightForWidth, twoColumns } from './widget/module_sizes';
import { menuPagerLayout } from './widget/mune_icon';

/*
 * How tall each section is, from its module's data alone, before anything is drawn: the page decides from these
 * which sections start on the first screen and draws exactly those in its first commit. Each figure is at most
 * the drawn height (an image whose proportions the data does not give counts as nothing), so a section that
 * starts on the screen is never left out; a section whose size cannot be told from the data counts as 0 and is
 * drawn with the first screen whenever the ones above it leave room.
 */

const BAR_HEIGHT = 85;

/** The section's height in pixels, at most what it is drawn at; `modules` is the page's module list. */
export function sectionHeight(section: HomeSection, modules: readonly HomeModel[]): number {
  const u = HomeUnits;
  if (section.kind === 'space') return u.h(section.amount / 2);
  if (section.kind === 'homeBar') return ScreenUtil.h(BAR_HEIGHT);
  if (section.kind === 'menu') return menuHeight(section.items.length, section.style, u.screenWidth);
  if (!('moduleIndex' in section)) return 0;
  const module = modules[section.moduleIndex];
  if (!module) return 0;
  switch (section.kind) {
    case 'banner':
      return module.bbBannerList?.length ? bannerHeight(module.style, u.screenWidth) : 0;
    case 'marquee':
      return u.h(30);
    case 'spread':
      return spreadHeight(module, u.screenWidth);
    case 'ciTie':
      return 0;
    case 'product':
      return goodsSectionHeight(module, ScreenUtil.screenWidth);
    default:
      return 0;
  }
}

/** The icon menu: its pager (or style "4"'s grid of four columns) and the module's insets. */
export function menuHeight(n: number, style: string | undefined, width: number): number {
  const w = ScreenUtil.w;
  if (n === 0) return 0;
  if (style === '4') {
    const rows = Math.ceil(n / 4);
    return 2 * w(10) + rows * w(50) + (rows - 1) * w(10);
  }
  const pager = menuPagerLayout(n, style, width).height;
  if (style === '3') return pager + 2 * w(10) + w(14);
  if (style === '1') return pager;
  return pager + w(10);
}

/** The spread module by style: three columns of fixed tiles, a fixed strip, or a masonry of images. */
export function spreadHeight(module: HomeModel, width: number): number {
  const u = HomeUnits;
  const items = module.bbBannerList ?? [];
  if (items.length === 0) return 0;
  if (module.style === '1') return u.h(Math.ceil(items.length / 3) * 145) + u.w(5);
  if (module.style === '2') return u.h(180) + u.w(10) + (module.img ? 2 * u.w(10) : 0);
  const half = width / 2;
  return Math.max(...twoColumns(items).map((col) => col.reduce((sum, item) => sum + (heightForWidth(item, half) ?? 0), 0)));
}

/**
 * The heights of `sections` in page order up to the last one that starts on a screen `screen` high; the page
 * works the rest out after its first screen is painted.
 */
export function firstScreenHeights(sections: readonly HomeSection[], modules: readonly HomeModel[], screen: number): number[] {
  const heights: number[] = [];
  let top = 0;
  for (const s of sections) {
    if (top >= screen) break;
    const h = sectionHeight(s, modules);
    heights.push(h);
    top += h;
  }
  return heights;
}

/**
 * How many of `heights` (the sections in page order) start on a screen `screen` high: the sections before the
 * first one whose top lies at or below the screen's bottom.
 */
export function firstScreenCount(heights: readonly number[], screen: number): number {
  let top = 0;
  for (let i = 0; i < heights.length; i++) {
    if (top >= screen) return i;
    top += heights[i];
  }
  return heights.length;
}
