import { SPConstant } from '../constant/sp_constant';
import { getSp } from './settings_store';
import { HexColor, readHexColor, readRgbaColor, UNREADABLE_COLOR } from '../helper/hex_color';
import { ScreenUtil } from '../platform/screen_util';

export { HexColor, toCss } from '../helper/hex_color';

type ThemeName =
  | 'ThemeTitleColor'
  | 'ThemeSectionBgColor'
  | 'ThemePriceColor'
  | 'ThemeDescColor'
  | 'ThemeBgColor'
  | 'TabBarColor'
  | 'ColorAnimation'
  | 'ColorValue';

const THEME: Record<ThemeName, readonly [key: string, fallback: string]> = {
  ThemeTitleColor: [SPConstant.ThemeTitleColor, '#333333'],
  ThemeSectionBgColor: [SPConstant.ThemeSectionBgColor, '#ffffff'],
  ThemePriceColor: [SPConstant.ThemePriceColor, '#FF000E'],
  ThemeDescColor: [SPConstant.ThemeDescColor, '#999999'],
  ThemeBgColor: [SPConstant.ThemeBgColor, '#f2f2f2'],
  TabBarColor: [SPConstant.TabBarColor, '#ffffff'],
  ColorAnimation: [SPConstant.ColorLoading, '#FF9746'],
  ColorValue: [SPConstant.ColorValue, '#16dab5'],
};

function readStoredTheme(key: string): number | undefined {
  try {
    const text: unknown = getSp()?.getString(key);
    // A theme stored in another form than hex digits has no colour of its own; the default stands in.
    return typeof text === 'string' && text !== '' ? readHexColor(text) : undefined;
  } catch (e) {
    console.log('error:', e);
    return undefined;
  }
}

/**
 * The tenant's theme colours and the readers of module colour texts. Each theme colour is read from the settings
 * store once, at its first use, and kept for the run: a new app configuration shows from the next start.
 */
export class ColorUtils {
  private static readonly themeCache = new Map<ThemeName, number>();

  private static theme(name: ThemeName): number {
    let color = ColorUtils.themeCache.get(name);
    if (color === undefined) {
      const [key, fallback] = THEME[name];
      color = readStoredTheme(key) ?? HexColor(fallback);
      ColorUtils.themeCache.set(name, color);
    }
    return color;
  }

  static get ThemeTitleColor(): number {
    return ColorUtils.theme('ThemeTitleColor');
  }
  static get ThemeSectionBgColor(): number {
    return ColorUtils.theme('ThemeSectionBgColor');
  }
  static get ThemePriceColor(): number {
    return ColorUtils.theme('ThemePriceColor');
  }
  static get ThemeDescColor(): number {
    return ColorUtils.theme('ThemeDescColor');
  }
  static get ThemeBgColor(): number {
    return ColorUtils.theme('ThemeBgColor');
  }
  static get TabBarColor(): number {
    return ColorUtils.theme('TabBarColor');
  }
  static get ColorAnimation(): number {
    return ColorUtils.theme('ColorAnimation');
  }
  static get ColorValue(): number {
    return ColorUtils.theme('ColorValue');
  }

  /** Forgets the theme colours read so far, as a new run would. */
  static resetForTest(): void {
    ColorUtils.themeCache.clear();
  }

  /** A module colour text, or `defaultColor` when there is none or it cannot be read. */
  static getDoubleColor(text: string | null | undefined, defaultColor: number): number {
    if (typeof text !== 'string' || text === '') return defaultColor;
    const color = text.includes('rgb') ? readRgbaColor(text) : readHexColor(text.trim());
    return color ?? defaultColor;
  }

  /** A colour text that the caller has checked is there; transparent when it cannot be read. */
  static getColor(text: string): number {
    if (typeof text !== 'string') return UNREADABLE_COLOR;
    return text.includes('rgba') ? HexColor.getRgb(text) : HexColor(text);
  }
}

type SizeName =
  | 'marginOne'
  | 'marginTow'
  | 'marginThree'
  | 'title1'
  | 'title2'
  | 'title3'
  | 'title4'
  | 'labelSize1'
  | 'labelSize2'
  | 'labelSize3'
  | 'productSize1'
  | 'productSize2'
  | 'productSize3'
  | 'productSize4'
  | 'priceSize1'
  | 'priceSize2'
  | 'priceSize3'
  | 'priceSize4';

// Margins in width units, everything else a font size. The digit names the goods style family: 1 is the
// roomiest (one column), 4 the tightest (four columns).
const SIZES: Record<SizeName, readonly ['w' | 'sp', number]> = {
  marginOne: ['w', 10],
  marginTow: ['w', 7],
  marginThree: ['w', 6],
  title1: ['sp', 13],
  title2: ['sp', 12],
  title3: ['sp', 12],
  title4: ['sp', 11],
  labelSize1: ['sp', 12],
  labelSize2: ['sp', 11],
  labelSize3: ['sp', 11],
  productSize1: ['sp', 15],
  productSize2: ['sp', 14],
  productSize3: ['sp', 13],
  productSize4: ['sp', 12],
  priceSize1: ['sp', 15],
  priceSize2: ['sp', 14],
  priceSize3: ['sp', 14],
  priceSize4: ['sp', 13],
};

function goodsColor(text: string | null | undefined, defaultColor: number): number {
  if (text === null || text === undefined || text === '') return defaultColor;
  return ColorUtils.getDoubleColor(text, defaultColor);
}

/** Colours and sizes of goods cells. Sizes are scaled once, at their first use, and kept for the run. */
export class GoodsSetting {
  private static readonly sizeCache = new Map<SizeName, number>();

  private static size(name: SizeName): number {
    let value = GoodsSetting.sizeCache.get(name);
    if (value === undefined) {
      const [unit, n] = SIZES[name];
      value = unit === 'w' ? ScreenUtil.w(n) : ScreenUtil.sp(n);
      GoodsSetting.sizeCache.set(name, value);
    }
    return value;
  }

  /** Forgets the sizes scaled so far, as a new run would. */
  static resetForTest(): void {
    GoodsSetting.sizeCache.clear();
  }

  static getGoodsScribingPriceAndSalesVolumeColor(text?: string | null): number {
    return goodsColor(text, 0xff999999);
  }
  static getByBgColor(text?: string | null): number {
    return goodsColor(text, 0xffff000e);
  }
  static getGoodsBgColor(text?: string | null): number {
    return goodsColor(text, 0xfff5f6f8);
  }
  static getGoodsNameColor(text?: string | null): number {
    return goodsColor(text, 0xff555555);
  }
  static getLabelColor(text?: string | null): number {
    return goodsColor(text, 0xff16dab5);
  }
  static getTabBgColor(text?: string | null): number {
    return goodsColor(text, 0xffffffff);
  }
  static getTabColor(text?: string | null): number {
    return goodsColor(text, 0xff0d0d0d);
  }
  static getTabNoColor(text?: string | null): number {
    return goodsColor(text, 0xff808080);
  }
  static getCarColor(text?: string | null): number {
    return goodsColor(text, 0xfffe9000);
  }
  static getBuyColor(text?: string | null): number {
    return goodsColor(text, 0xffff5500);
  }

  static get marginOne(): number {
    return GoodsSetting.size('marginOne');
  }
  static get marginTow(): number {
    return GoodsSetting.size('marginTow');
  }
  static get marginThree(): number {
    return GoodsSetting.size('marginThree');
  }
  static get title1(): number {
    return GoodsSetting.size('title1');
  }
  static get title2(): number {
    return GoodsSetting.size('title2');
  }
  static get title3(): number {
    return GoodsSetting.size('title3');
  }
  static get title4(): number {
    return GoodsSetting.size('title4');
  }
  static get labelSize1(): number {
    return GoodsSetting.size('labelSize1');
  }
  static get labelSize2(): number {
    return GoodsSetting.size('labelSize2');
  }
  static get labelSize3(): number {
    return GoodsSetting.size('labelSize3');
  }
  static get productSize1(): number {
    return GoodsSetting.size('productSize1');
  }
  static get productSize2(): number {
    return GoodsSetting.size('productSize2');
  }
  static get productSize3(): number {
    return GoodsSetting.size('productSize3');
  }
  static get productSize4(): number {
    return GoodsSetting.size('productSize4');
  }
  static get priceSize1(): number {
    return GoodsSetting.size('priceSize1');
  }
  static get priceSize2(): number {
    return GoodsSetting.size('priceSize2');
  }
  static get priceSize3(): number {
    return GoodsSetting.size('priceSize3');
  }
  static get priceSize4(): number {
    return GoodsSetting.size('priceSize4');
  }
}
