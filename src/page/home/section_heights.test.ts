/*
 * Pins the heights worked out from module data to figures that can be added up by hand. The hooks
 * fix the screen at 375 by 667 for each case, so design units and pixels agree and the expected
 * sums need no scaling. The cases climb from the parts to the whole: name lines, one goods cell, a
 * goods module, menus and spreads, and finally sectionHeight, which picks among them by section
 * kind. Computed heights are compared to six decimals, because fractions such as 1.38 × 12 or a
 * third of a row do not add up exactly in floating point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../platform/screen_util';
import { GoodsSetting } from '../../utils/color_utils';
import { defaultCellHeight, goodsSectionHeight, gridCellHeights, nameLines, style2CellHeight } from './goods/goods_heights';
import { linesFor } from './goods/text_measure';
import { HomeChildModel } from './model/home_child_model';
import { HomeModel } from './model/home_model';
import { menuHeight, sectionHeight, spreadHeight } from './section_heights';
import { section } from './view_model/home_section';

/** A phone screen of the design size: one design unit is one pixel (jsdom measures a CJK glyph as one em). */
beforeEach(() => {
  // The window is faked before ScreenUtil.init, so that whatever reads it from here on finds the
  // same 375 by 667 as the design size. The pixel sums below hold only at this width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
  ScreenUtil.init(375, 667);
  GoodsSetting.resetForTest();
});
// The window getters and the goods settings outlive a case, so they are put back here as well as
// set up above; the next test must not inherit them.
afterEach(() => {
  vi.restoreAllMocks();
  GoodsSetting.resetForTest();
});

const goods = (productName: string, extra: Record<string, unknown> = {}) => HomeChildModel.fromJson({ id: 1, productName, ...extra });
const mod = (json: Record<string, unknown>) => HomeModel.fromJson(json);
/**
 * One glyph is as wide as the font size, so 11 of them at 14 px make a name of exactly 154 px.
 */
const CJK = (n: number) => '商'.repeat(n);

// The default cell at 375: a 172.5 image, 10 + 10 padding, names of 18.2 a line, two rows of 1.38 × 12 after 5 each.
const ROW = 1.38 * 12;
/**
 * Comes to 172.5 + 20 + 18.2 + 43.12 = 253.82. A second name line adds 18.2 and changes nothing
 * else.
 */
const ONE_LINE = 172.5 + 20 + 18.2 + 2 * (5 + ROW);
/**
 * Comes to 266.32. The image counts 172 and not the column's 172.5, because this style caps it.
 */
const STYLE_2 = 172 + 18.2 + 2 * ROW + 5 + 28 + 10;

describe('how many lines a goods name takes', () => {
  // The limit is inclusive: a width equal to the box stays on one line, while 150.5 in 150 needs
  // two. The result is held between 1 and the maximum, so 700 in 150, which would fill five lines,
  // gives 2.
  it.each`
    width     | box    | max  | lines | why
    ${100}    | ${150} | ${2} | ${1}  | ${'fits'}
    ${150}    | ${150} | ${2} | ${1}  | ${'exactly fits'}
    ${150.5}  | ${150} | ${2} | ${2}  | ${'half a pixel over'}
    ${700}    | ${150} | ${2} | ${2}  | ${'cut after two lines'}
    ${0}      | ${150} | ${2} | ${1}  | ${'no name still takes its line'}
  `('$width in $box: $lines ($why)', ({ width, box, max, lines }) => {
    expect(linesFor(width, box, max)).toBe(lines);
  });

  // The box of 152.5 is the 172.5 column less 10 of padding on each side. Chips share the line
  // with the name: 8 glyphs and a chip make 112 + 35 = 147 and fit, 9 glyphs make 161 and wrap.
  it.each`
    name        | extra                                        | lines | why
    ${CJK(10)}  | ${{}}                                        | ${1}  | ${'140 px in 152.5'}
    ${CJK(11)}  | ${{}}                                        | ${2}  | ${'154 px in 152.5'}
    ${CJK(8)}   | ${{ label: '新品' }}                         | ${1}  | ${'112 + a chip of 35'}
    ${CJK(9)}   | ${{ label: '新品' }}                         | ${2}  | ${'126 + a chip of 35'}
    ${CJK(9)}   | ${{ label: '' }}                             | ${1}  | ${'an empty label draws no chip'}
    ${CJK(6)}   | ${{ label: '新品', activityType: '1', acType: '秒杀' }} | ${2} | ${'84 + two chips'}
  `('$name $extra: $lines ($why)', ({ name, extra, lines }) => {
    expect(nameLines(goods(name, extra), 14, 152.5, 11)).toBe(lines);
  });
});

describe('goods cell heights', () => {
  // The result follows the order of the goods: the 11-glyph name wraps and makes only its own cell
  // 18.2 taller. The last three styles give undefined for the whole list, not a list of zeros.
  it.each`
    style  | names                  | heights
    ${'1'} | ${['a', CJK(11)]}      | ${[ONE_LINE, ONE_LINE + 18.2]}
    ${'2'} | ${['a', CJK(11)]}      | ${[STYLE_2, STYLE_2 + 18.2]}
    ${'4'} | ${['a', CJK(11)]}      | ${undefined}
    ${'7'} | ${['a']}               | ${undefined}
    ${'3'} | ${['a']}               | ${undefined}
  `('style $style: $heights', ({ style, names, heights }) => {
    const got = gridCellHeights(style, (names as string[]).map((n) => goods(n)), 375);
    if (heights === undefined) expect(got).toBeUndefined();
    else (heights as number[]).forEach((h, i) => expect(got![i]).toBeCloseTo(h, 6));
  });

  it('sizes the image of a style "2" cell to at most 172 units of its column', () => {
    // Both cells have the same one-line name, so everything but the image cancels out: 100 against
    // the capped 172 leaves -72.
    expect(style2CellHeight(goods('a'), 100) - style2CellHeight(goods('a'), 200)).toBeCloseTo(100 - 172, 6);
    // The default cell's image follows its column without that cap, so 200 - 172.5 leaves the full
    // 27.5.
    expect(defaultCellHeight(goods('a'), 200) - defaultCellHeight(goods('a'), 172.5)).toBeCloseTo(27.5, 6);
  });

  // Three goods in style "1" fill columns of two and one, and the taller one counts: 30 + 2 ×
  // 253.82 + 10 = 547.64. Style "11" counts one row of 343 / 3 = 114.33 although five goods in
  // three columns need two, so its figure is a lower bound.
  it.each`
    style   | n    | height                                 | why
    ${'1'}  | ${3} | ${30 + 2 * ONE_LINE + 10}              | ${'insets, then two rows of a two-column masonry'}
    ${'1'}  | ${0} | ${0}                                   | ${'no goods, no module'}
    ${'2'}  | ${2} | ${20 + STYLE_2}                        | ${'a margin all round, one row'}
    ${'4'}  | ${3} | ${20 + 2 * 78 + 6}                     | ${'rows of 78 cards, 6 apart'}
    ${'10'} | ${3} | ${3 * (107 + 10)}                      | ${'a list of fixed rows'}
    ${'6'}  | ${3} | ${185}                                 | ${'a sideways list'}
    ${'11'} | ${5} | ${20 + (375 - 20 - 12) / 3}            | ${'at least one row of its three columns'}
    ${'16'} | ${5} | ${0}                                   | ${'a block not worked out here counts as nothing'}
  `('a style $style module of $n goods: $height ($why)', ({ style, n, height }) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i, productName: 'a' }));
    expect(goodsSectionHeight(mod({ type: '3', style, vuxConnectGoodsVoList: list }), 375)).toBeCloseTo(height, 6);
  });
});

describe('section heights from the data', () => {
  // Six entries in style "4" need ceil(6 / 4) = 2 rows: 2 × 10 + 2 × 50 + 1 × 10 = 130. The other
  // styles start from the pager's height and add their own insets, except that no entries give 0
  // before any inset is added.
  it.each`
    n     | style        | height                       | why
    ${10} | ${'1'}       | ${2 * 72 + 7}                | ${'two rows of 72 and a 7 margin'}
    ${5}  | ${'2'}       | ${71 + 10}                   | ${'one row, 10 below'}
    ${3}  | ${'3'}       | ${78 + 20 + 14}              | ${'one row on a card inset by 10'}
    ${6}  | ${'4'}       | ${20 + 2 * 50 + 10}          | ${'four columns: two rows of icons'}
    ${0}  | ${'1'}       | ${0}                         | ${'no entries'}
  `('a menu of $n entries in style $style is $height high ($why)', ({ n, style, height }) => {
    expect(menuHeight(n, style, 375)).toBeCloseTo(height, 6);
  });

  const image = (width: string, height: string) => ({ activityImg: 'a.png', width, height });
  // The masonry scales each image to half of 375, so heights of 100, 200 and 50 become 50, 100 and
  // 25. The third stacks under the first for 75, and the second column's 100 wins. Four tiles in
  // threes need two rows: 2 × 145 + 5 = 295.
  it.each`
    style  | items                                                                    | img          | height | why
    ${'1'} | ${[{}, {}, {}, {}]}                                                     | ${undefined} | ${2 * 145 + 5} | ${'rows of three tiles'}
    ${'2'} | ${[{}]}                                                                 | ${'h.png'}   | ${180 + 10 + 20} | ${'the strip, and the header image counts as nothing'}
    ${'3'} | ${[image('375', '100'), image('375', '200'), image('375', '50')]}       | ${undefined} | ${100} | ${'the taller of two masonry columns'}
    ${'3'} | ${[image('0', '0'), image('375', '200')]}                               | ${undefined} | ${100} | ${'an image of no size counts as nothing'}
    ${'1'} | ${[]}                                                                   | ${undefined} | ${0}   | ${'no items'}
  `('a spread of style $style is $height high ($why)', ({ style, items, img, height }) => {
    expect(spreadHeight(mod({ type: '1', style, img, bbBannerList: items }), 375)).toBeCloseTo(height, 6);
  });

  it('sizes each kind from its module and nothing it cannot tell', () => {
    // Positions matter, because the sections in the table point here by moduleIndex. Index 3 is a
    // kind that is not sized, index 4 a banner without items, and the table's index 9 lies past
    // the end; all three must come out as 0.
    const modules = [
      mod({ type: '0', style: '1', bbBannerList: [{ id: 1 }] }),
      mod({ type: '21', text: 't' }),
      mod({ type: '3', style: '4', vuxConnectGoodsVoList: [{ id: 1 }, { id: 2 }] }),
      mod({ type: '16' }),
      mod({ type: '0', style: '1', bbBannerList: [] }),
    ];
    const items = Array.from({ length: 10 }, (_, i) => HomeChildModel.fromJson({ id: i }));
    // A space counts half its amount. The bar and the menu are sized before any module is looked
    // up, so the menu can point at index 0, a banner, and still get its 151 from its own ten
    // items.
    const table = [
      [section('space', { amount: 20 }), 10],
      [section('homeBar', { moduleIndex: 0, barColor: 0, headImgA: undefined, headImgB: undefined, headColorA: 0, headColorB: 0 }), 85],
      [section('menu', { moduleIndex: 0, items, pageId: 'null', style: '1', undertone: undefined }), 151],
      [section('banner', { moduleIndex: 0 }), 375 * 0.4034582132564842],
      [section('marquee', { moduleIndex: 1 }), 30],
      [section('product', { moduleIndex: 2, type: '3' }), 20 + 78],
      [section('msgBoard', { moduleIndex: 3, boardId: 1, title: 't' }), 0],
      [section('banner', { moduleIndex: 4 }), 0],
      [section('banner', { moduleIndex: 9 }), 0],
    ] as const;
    for (const [s, height] of table) expect(sectionHeight(s, modules), s.kind).toBeCloseTo(height, 6);
  });
});
