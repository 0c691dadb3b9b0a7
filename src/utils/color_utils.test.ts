/*
 * Pins down how colour texts become unsigned 32-bit numbers with alpha in the top byte, how such
 * numbers become CSS, and which defaults and sizes apply when nothing usable is given. The readers
 * are plain functions checked by tables of text and result. Theme colours and goods sizes are kept
 * in static caches from their first use, so those groups clear the caches around their tests and
 * arrange the store or the screen before the first read. The theme tests pass through an in-memory
 * store handed over in appModule.
 */
import { SPConstant } from '../constant/sp_constant';
import { appModule } from '../di/app_module';
import { installPlatform, resetPlatform } from '../platform';
import { MemoryPreferences } from '../platform/preferences';
import { ScreenUtil } from '../platform/screen_util';
import { ColorUtils, GoodsSetting, HexColor, toCss } from './color_utils';
import { SpUtil } from './sp_util';

// The spy keeps the output quiet and also records the calls that the log test for getRgb inspects.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HexColor', () => {
  // Six digits get an opaque alpha in front, so ff5500 becomes ffff5500, while eight digits bring
  // their own alpha first.
  it.each([
    ['#ff5500', 0xffff5500],
    ['0xff5500', 0xffff5500],
    ['0XFF5500', 0xffff5500],
    ['80FF5500', 0x80ff5500],
    ['#80ff5500', 0x80ff5500],
    ['#FFF', 0x00000fff], // three digits are read as they stand: a transparent colour
    ['#1234567890', 0x34567890], // only the lowest 32 bits count
    [' #ff5500 ', 0xffff5500],
  ])('%j gives %s', (text, color) => {
    expect(HexColor(text)).toBe(color);
  });

  // Zero is also a valid transparent colour, so a caller of HexColor cannot tell the two apart;
  // getDoubleColor can, because its readers report failure separately.
  it.each(['', '#', '#GG5500', 'red', '-ff5500', 'rgba(1,2,3,0.5)'])('unreadable %j gives transparent', (text) => {
    expect(HexColor(text)).toBe(0);
  });

  // Bitwise operators in JavaScript give signed results, which would turn ffffffff into -1 instead
  // of 4294967295.
  it('is always an unsigned 32-bit value', () => {
    expect(HexColor('#FFFFFFFF')).toBe(4294967295);
  });
});

describe('HexColor.getRgb', () => {
  it.each([
    ['rgba(255,85,0,0.5)', 0x7fff5500], // 0.5 × 255 is cut to 127
    ['rgba(255, 85, 0, 1)', 0xffff5500],
    ['rgba(0,0,0,0)', 0x00000000],
    ['rgba(16,32,48,.2)', 0x33102030],
    ['rgba(256,85,0,1)', 0xff005500], // each channel keeps its lowest 8 bits
  ])('%j gives %s', (text, color) => {
    expect(HexColor.getRgb(text)).toBe(color);
  });

  // One missing or unreadable part spoils the whole text; no colour is built from the channels
  // that could be read.
  it.each(['rgba(255,85,0)', 'rgb(255,85,0)', 'rgba(a,b,c,0.5)', 'rgba(1,2,3,x)', 'rgba(1,2,3,NaN)', ''])(
    'a text of another form (%j) gives transparent, never NaN',
    (text) => {
      expect(HexColor.getRgb(text)).toBe(0);
    },
  );

  it('logs the text between the brackets', () => {
    HexColor.getRgb('rgba(255,85,0,0.5)');
    expect(console.log).toHaveBeenCalledWith('colorString=255,85,0,0.5');
  });
});

describe('ColorUtils readers', () => {
  // None of the table's readable texts gives this colour, so a result equal to it proves the
  // default was used.
  const fallback = 0xff123456;

  // Any text containing "rgb" goes to the rgba reader, which rejects the three-channel form.
  // Blanks pass the empty check but are trimmed to nothing before the hex reader. '#FFF' counts as
  // readable, so it does not fall back.
  it.each([
    [undefined, fallback],
    [null, fallback],
    ['', fallback],
    ['   ', fallback],
    [' #ff5500 ', 0xffff5500],
    ['rgba(255,85,0,0.5)', 0x7fff5500],
    ['rgb(255,85,0)', fallback],
    ['rgba(255,85,0)', fallback],
    ['#zz5500', fallback],
    ['#FFF', 0x00000fff],
  ])('getDoubleColor(%j) gives %s', (text, color) => {
    expect(ColorUtils.getDoubleColor(text, fallback)).toBe(color);
  });

  // There is no default to pass here, so the rgb text that gives the fallback in getDoubleColor
  // ends as 0.
  it.each([
    ['rgba(255,85,0,0.5)', 0x7fff5500],
    ['#ff5500', 0xffff5500],
    ['rgb(255,85,0)', 0], // only "rgba" goes to the rgba reader; as hex it is unreadable
    ['nonsense', 0],
  ])('getColor(%j) gives %s', (text, color) => {
    expect(ColorUtils.getColor(text)).toBe(color);
  });
});

describe('GoodsSetting colours', () => {
  it.each([
    ['getGoodsScribingPriceAndSalesVolumeColor', 0xff999999],
    ['getByBgColor', 0xffff000e],
    ['getGoodsBgColor', 0xfff5f6f8],
    ['getGoodsNameColor', 0xff555555],
    ['getLabelColor', 0xff16dab5],
    ['getTabBgColor', 0xffffffff],
    ['getTabColor', 0xff0d0d0d],
    ['getTabNoColor', 0xff808080],
    ['getCarColor', 0xfffe9000],
    ['getBuyColor', 0xffff5500],
  ] as const)('%s has the default %s and reads a given text', (op, color) => {
    // The first three stop at the empty check; the last one gets as far as the hex reader and
    // fails there.
    for (const missing of [undefined, null, '', 'not a colour']) expect(GoodsSetting[op](missing)).toBe(color);
    expect(GoodsSetting[op]('#0a0b0c')).toBe(0xff0a0b0c);
    expect(GoodsSetting[op]('rgba(10,11,12,1)')).toBe(0xff0a0b0c);
  });
});

describe('GoodsSetting sizes', () => {
  // Sizes are scaled lazily, so both the screen and the empty cache must be in place before a test
  // reads one.
  beforeEach(() => {
    ScreenUtil.init(360, 690);
    GoodsSetting.resetForTest();
  });

  afterEach(() => {
    ScreenUtil.init();
    GoodsSetting.resetForTest();
  });

  // The expected value comes from ScreenUtil itself, so this fixes the unit and the design number,
  // not the scale.
  it.each([
    ['marginOne', 'w', 10],
    ['marginTow', 'w', 7],
    ['marginThree', 'w', 6],
    ['title4', 'sp', 11],
    ['productSize4', 'sp', 12],
    ['priceSize4', 'sp', 13],
    ['priceSize3', 'sp', 14],
    ['priceSize1', 'sp', 15],
  ] as const)('%s is %s(%s)', (name, unit, n) => {
    expect(GoodsSetting[name]).toBeCloseTo(ScreenUtil[unit](n), 9);
  });

  it.each([
    'title1',
    'title2',
    'title3',
    'labelSize1',
    'labelSize2',
    'labelSize3',
    'productSize1',
    'productSize2',
    'productSize3',
    'priceSize2',
  ] as const)('%s is one of the font sizes 11 to 15, scaled', (name) => {
    // Dividing by the text scale undoes sp and brings back the design number.
    const design = GoodsSetting[name] / ScreenUtil.scaleText;
    expect([11, 12, 13, 14, 15]).toContain(Math.round(design));
    // Without this check 12.3 would round to 12 and pass the line above.
    expect(design).toBeCloseTo(Math.round(design), 9);
  });

  it('keeps the size of its first use for the rest of the run', () => {
    const first = GoodsSetting.marginOne;
    // Doubling the design size halves the scale, but the cached margin stays until the reset.
    ScreenUtil.init(720, 1380);
    expect(GoodsSetting.marginOne).toBe(first);
    GoodsSetting.resetForTest();
    expect(GoodsSetting.marginOne).toBeCloseTo(first / 2, 9);
  });
});

describe('ColorUtils theme colours', () => {
  // Getter name, store key and default; ColorAnimation is stored under ColorLoading.
  const themes = [
    ['ThemeTitleColor', SPConstant.ThemeTitleColor, 0xff333333],
    ['ThemeSectionBgColor', SPConstant.ThemeSectionBgColor, 0xffffffff],
    ['ThemePriceColor', SPConstant.ThemePriceColor, 0xffff000e],
    ['ThemeDescColor', SPConstant.ThemeDescColor, 0xff999999],
    ['ThemeBgColor', SPConstant.ThemeBgColor, 0xfff2f2f2],
    ['TabBarColor', SPConstant.TabBarColor, 0xffffffff],
    ['ColorAnimation', SPConstant.ColorLoading, 0xffff9746],
    ['ColorValue', SPConstant.ColorValue, 0xff16dab5],
  ] as const;

  let sp: SpUtil;

  // The old SpUtil instance is dropped and the empty store installed before a new instance is
  // requested.
  beforeEach(async () => {
    SpUtil.resetForTest();
    installPlatform({ preferences: new MemoryPreferences() });
    sp = await SpUtil.getInstance();
    appModule.spUtil = sp;
    ColorUtils.resetForTest();
  });

  afterEach(() => {
    appModule.spUtil = undefined;
    SpUtil.resetForTest();
    resetPlatform();
    ColorUtils.resetForTest();
  });

  it.each(themes)('%s defaults to %s on a fresh store', (name, _key, color) => {
    expect(ColorUtils[name]).toBe(color);
  });

  it.each(themes)('%s reads its own key "%s"', (name, key) => {
    // The write is not awaited; the read that follows relies on the value being visible at once.
    void sp.putString(key, '#0a0b0c');
    expect(ColorUtils[name]).toBe(0xff0a0b0c);
  });

  it('keeps the colour of its first use for the rest of the run', () => {
    void sp.putString(SPConstant.ThemePriceColor, '#E60012');
    expect(ColorUtils.ThemePriceColor).toBe(0xffe60012);
    void sp.putString(SPConstant.ThemePriceColor, '#00FF00');
    expect(ColorUtils.ThemePriceColor).toBe(0xffe60012);
    ColorUtils.resetForTest();
    expect(ColorUtils.ThemePriceColor).toBe(0xff00ff00);
  });

  // The steps are functions because sp is assigned in beforeEach, after this table is built.
  // Stored themes go to the hex reader alone, so an rgba text that getDoubleColor accepts falls
  // back here.
  it.each([
    ['the empty text', () => void sp.putString(SPConstant.ThemeTitleColor, '')],
    ['an rgba text', () => void sp.putString(SPConstant.ThemeTitleColor, 'rgba(1,2,3,0.5)')],
    ['letters that are no hex digits', () => void sp.putString(SPConstant.ThemeTitleColor, '#XYZXYZ')],
    ['a flag', () => void sp.putBool(SPConstant.ThemeTitleColor, true)],
    ['a whole number', () => void sp.putInt(SPConstant.ThemeTitleColor, 3355443)],
    ['no store at all', () => (appModule.spUtil = undefined)],
    [
      'a store that fails to read',
      () =>
        vi.spyOn(sp, 'getString').mockImplementation(() => {
          throw new Error('broken');
        }),
    ],
  ])('falls back to the default for %s', (_what, arrange) => {
    // This must come before the first read, which fixes the colour in the cache.
    arrange();
    expect(ColorUtils.ThemeTitleColor).toBe(0xff333333);
  });
});

describe('toCss', () => {
  // Alpha is divided by 255 and shown to three decimals: 0x7f is 127, giving 0.498, so a colour
  // read from alpha 0.5 does not come back as 0.5.
  it.each([
    [0xffff5500, 'rgba(255,85,0,1)'],
    [0x7fff5500, 'rgba(255,85,0,0.498)'],
    [0x00000fff, 'rgba(0,15,255,0)'],
    [0xd8000000, 'rgba(0,0,0,0.847)'],
    [-1, 'rgba(255,255,255,1)'], // a signed value is read as its 32 bits
  ])('%s is %s', (color, css) => {
    expect(toCss(color)).toBe(css);
  });
});
