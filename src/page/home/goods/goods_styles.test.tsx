/*
 * These tests mount goods modules through the kit's show, or call the layout and hot-sale helpers
 * directly, and check what each display style produces. The screen is fixed at 375 by 667 before
 * every test, so expected sizes can be written as plain arithmetic. Rendered cells are found by
 * test id in document order, and taps are judged by the lists of opened, bought and shared entries
 * that show returns. Goods ids start at 1 while module and goods indexes start at 0, so an opened
 * entry carries an id and a bought entry carries two indexes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { stored } from '../../../test/store';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, GoodsSetting } from '../../../utils/color_utils';
import { hotSaleColours, hotSaleText } from './cells/discount_cells';
import { blockHeight, goodsCellWidth, horizontalListOf, listHeight, rankingCellWidth, style3Heights } from './goods_layout';
import { goods, module, show, type Json } from './goods_test_kit';

/** A phone screen of the design size: one design unit is one pixel. */
function phoneScreen() {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
  // The design size passed here equals the stubbed window size, which keeps the scale at 1. With
  // another window width the literal sizes in the tables below would no longer match.
  ScreenUtil.init(375, 667);
  GoodsSetting.resetForTest();
}

beforeEach(phoneScreen);
// Restoring the mocks puts the real window getters back and also undoes the spies that show places
// on its actions.
afterEach(() => {
  vi.restoreAllMocks();
  GoodsSetting.resetForTest();
});

const W = 375;
/**
 * The goods at index i gets id i + 1, so list(3) holds 商品1 to 商品3. The extra callback receives the
 * zero-based index, not the id.
 */
const list = (n: number, extra: (i: number) => Json = () => ({})) => Array.from({ length: n }, (_, i) => goods(i + 1, extra(i)));
const cells = () => screen.getAllByTestId('goods-cell');
/**
 * Reads the inline style only and drops the unit. A size that comes from a stylesheet gives NaN
 * here, which fails the comparison.
 */
const px = (el: HTMLElement, prop: 'height' | 'width' | 'top') => parseFloat(el.style[prop]);

describe('sizes on a 375-wide screen', () => {
  // Each width is the screen less its margins and gaps, shared among the columns: style 1 gives
  // (375 - 30) / 2 = 172.5 and style 8 gives (375 - 20 - 18) / 4 = 84.25. Style 9 takes two
  // sevenths of the remaining 337, about 96.3.
  it.each`
    style   | width
    ${'1'}  | ${(W - 30) / 2}
    ${'7'}  | ${(W - 32) / 3}
    ${'8'}  | ${(W - 20 - 18) / 4}
    ${'9'}  | ${((W - 20 - 18) / 7) * 2}
    ${'14'} | ${(W - 20 - 24) / 5}
    ${'23'} | ${(W - 20 - 12) / 3}
    ${'2'}  | ${undefined}
  `('goodsCellWidth of style $style', ({ style, width }) => {
    const got = goodsCellWidth(style);
    // Style 2 has no computed width, and toBeCloseTo cannot take undefined, so that row needs its
    // own branch.
    if (width === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(width, 9);
  });

  // A list is its row height plus gap, times the number of rows. Three rows of style 10 make 3 *
  // 117 = 351, while styles 12 and 13 add a fixed 10 or 12 once for the whole list, giving 370 and
  // 372.
  it.each`
    style   | n    | height
    ${'10'} | ${3} | ${3 * (107 + 10)}
    ${'12'} | ${3} | ${3 * (110 + 10) + 10}
    ${'13'} | ${3} | ${3 * (110 + 10) + 12}
    ${'22'} | ${3} | ${3 * 134}
    ${'3'}  | ${4} | ${4 * 96}
  `('a style $style list of $n rows is $height high', ({ style, n, height }) => {
    expect(listHeight(style, n)).toBeCloseTo(height, 9);
  });

  it('lays out the fixed blocks, the horizontal lists and the style "3" box', () => {
    expect([blockHeight('16'), blockHeight('17'), blockHeight('19')]).toEqual([71 + 172 + 5, 71 + 172 + 10, 40 + 186 + 12]);
    expect(rankingCellWidth()).toBeCloseTo((W - 20 - 14) / 3, 9);
    expect(horizontalListOf('6')).toEqual({ slot: 135, height: 185 });
    expect(horizontalListOf('20')).toEqual({ slot: 285, height: 120 });
    // Four rows of 96 plus 20 make a box of 404. The flag moves the box down by 55 and lengthens
    // the section by the same amount, to 459; without it the section is exactly the box.
    expect(style3Heights(4, true)).toEqual({ top: 55, box: 4 * 96 + 20, section: 4 * 96 + 20 + 55 });
    expect(style3Heights(4, false)).toEqual({ top: 0, box: 4 * 96 + 20, section: 4 * 96 + 20 });
  });

  it('gives the rendered sections those sizes', async () => {
    await show([
      module('10', list(3)),
      module('3', list(4), { img: 'bg.png' }),
      module('7', list(3)),
    ]);
    // The lists come back in module order, so the first is style 10 and the second is style 3. The
    // 55 offset below appears because the style 3 module was given an image.
    const [ten, three] = screen.getAllByTestId('goods-list');
    expect(px(ten, 'height')).toBeCloseTo(351);
    expect(px(three, 'top')).toBeCloseTo(55);
    expect(px(three.closest('section')!, 'height')).toBeCloseTo(4 * 96 + 20 + 55);
    const seven = screen.getAllByTestId('goods-module')[2];
    const images = within(seven).getAllByTestId('goods-image').map((i) => px(i, 'width'));
    // This comparison is exact, unlike the ones above, because a number written to an inline style
    // and parsed back must give the same value as the formula.
    expect(images).toEqual(Array(3).fill((W - 32) / 3));
  });
});

describe('every style opens the product page of the goods its cell shows', () => {
  // Style 11 is not in this list because it is drawn by a different section and has its own test
  // below.
  it.each(['3', '5', '6', '7', '8', '9', '10', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24'])(
    'style %s',
    async (style) => {
      const t = await show([module(style, list(6))]);
      const shown = cells();
      // The last cell is tapped rather than the first, so a handler that ignored the cell's
      // position and opened the first goods would be caught wherever several cells are shown.
      const last = shown.length - 1;
      fireEvent.click(shown[last]);
      const single = style === '5' || style === '24';
      // Six goods go in, but a style shows only as many as its frame holds: one for styles 5 and
      // 24, five for 16 and 17, four for 19, and all six for the others.
      expect(shown.length).toBe(single ? 1 : style === '16' || style === '17' ? 5 : style === '19' ? 4 : 6);
      expect(t.opened).toHaveLength(1);
      // An entry has the form action:id, so product_x:2 gives 2. This works only while action
      // names contain no colon.
      const id = Number(t.opened[0].split(':')[1]);
      // The id that was opened is compared with the image the tapped cell draws, so the test needs
      // no knowledge of which goods a style puts last. A cell without an image is accepted only
      // when both its id and its name belong to goods 1.
      const image = within(shown[last]).queryAllByTestId('goods-image')[0];
      if (image) expect(image.dataset.src).toBe(`${GlobalConfig.ImageUrl}goods/${id}.png`);
      else expect([id, within(shown[last]).getByTestId('goods-name').textContent]).toEqual([1, '商品1']);
      expect(t.bought).toEqual([]);
    },
  );
});

describe('style "11"', () => {
  it('is the home sections\' own three-goods section that "查看更多" unfolds', async () => {
    await show([module('11', list(5))]);
    expect(screen.getByTestId('goods-module').dataset.style).toBe('11');
    expect(screen.getByText('查看更多')).toBeInTheDocument();
  });
});

describe('buy controls start buy-now and nothing else', () => {
  it.each`
    style   | label
    ${'10'} | ${'马上抢'}
    ${'12'} | ${'立即购买'}
    ${'13'} | ${'马上抢'}
    ${'22'} | ${'马上抢'}
    ${'24'} | ${'去抢购 >'}
    ${'23'} | ${'加入购物车'}
  `('style $style: "$label"', async ({ style, label }) => {
    const t = await show([module(style, list(2))]);
    // Some controls carry the label as visible text and others only as an accessible label. The
    // second lookup throws when it finds nothing, so a missing control fails here.
    const control = within(cells()[0]).queryByText(label) ?? within(cells()[0]).getByLabelText(label);
    fireEvent.click(control);
    // The entry 0:0 is module index and goods index. The empty opened list shows that the click
    // did not also reach the cell's own tap handler.
    expect([t.bought, t.opened]).toEqual([['0:0'], []]);
  });

  it('"去分享" shares goods 0 and opens nothing', async () => {
    const t = await show([module('24', list(3))]);
    fireEvent.click(screen.getByText('去分享'));
    expect([t.shared, t.opened, t.bought]).toEqual([['0:0'], [], []]);
  });
});

describe('sold shares', () => {
  // The share is sold / (sold + stock): 30 and 70 give 30%. For 2 and 1 the text is cut down to
  // 66% while the bar keeps the full 66.67. A missing stock or missing sales gives 0%, so 30 sold
  // with no stock figure does not count as sold out, and 0 of 0 gives 0% instead of a division by
  // zero.
  it.each`
    salesVolume  | stock        | nine         | twelve   | fill9       | orders         | left
    ${30}        | ${70}        | ${'已售30%'} | ${'30%'} | ${30}       | ${'30人已下单'} | ${'剩余70件'}
    ${2}         | ${1}         | ${'已售66%'} | ${'66%'} | ${200 / 3}  | ${'2人已下单'}  | ${'剩余1件'}
    ${5}         | ${0}         | ${'已售100%'} | ${'100%'} | ${100}     | ${'5人已下单'}  | ${'剩余0件'}
    ${30}        | ${undefined} | ${'已售0%'}  | ${'0%'}  | ${0}        | ${'30人已下单'} | ${'剩余0件'}
    ${undefined} | ${9}         | ${'已售0%'}  | ${'0%'}  | ${0}        | ${'0人已下单'}  | ${'剩余9件'}
    ${0}         | ${0}         | ${'已售0%'}  | ${'0%'}  | ${0}        | ${'0人已下单'}  | ${'剩余0件'}
  `('sold $salesVolume of $stock: $nine', async ({ salesVolume, stock, nine, twelve, fill9, orders, left }) => {
    await show([module('9', [goods(1, { salesVolume, stock })]), module('12', [goods(1, { salesVolume, stock })]), module('10', [goods(1, { salesVolume })])]);
    const [c9, c12, c10] = cells();
    expect(within(c9).getByTestId('goods-sold').textContent).toBe(nine);
    // The fill is a percentage of its track: the same figure is expected on the 100-wide bar of
    // style 9 and on the 135-wide bar of style 12.
    const fill = (cell: HTMLElement) => parseFloat(within(cell).getByTestId('goods-progress-fill').style.width);
    expect(px(within(c9).getByTestId('goods-progress'), 'width')).toBe(100);
    expect(fill(c9)).toBeCloseTo(fill9);
    expect(within(c12).getByTestId('goods-sold').textContent).toBe(twelve);
    expect(px(within(c12).getByTestId('goods-progress'), 'width')).toBe(135);
    expect(fill(c12)).toBeCloseTo(fill9);
    expect([within(c12).getByTestId('goods-orders').textContent, within(c12).getByTestId('goods-stock').textContent]).toEqual([orders, left]);
    expect(within(c10).getByTestId('goods-buyers').textContent).toBe(`${salesVolume ?? 0}人抢购中`);
  });

  it('style "9" leaves out a missing image; style "12" keeps an empty box', async () => {
    await show([module('9', [goods(1, { img: '' })]), module('12', [goods(1, { img: '' })])]);
    const [c9, c12] = cells();
    // The query form returns null where the get form would throw, which is what lets absence be
    // asserted.
    expect(within(c9).queryByTestId('goods-image')).toBeNull();
    expect(within(c12).getByTestId('goods-image').querySelector('img')).toBeNull();
  });
});

describe('rank marks', () => {
  // A rank mark can be an image itself, an element wrapping an image, or plain text. This reduces
  // all three to one string, the file name or the text, so one expected list covers every style.
  const marks = (cell: HTMLElement) => {
    const mark = within(cell).getByTestId('goods-rank');
    const img = mark.tagName === 'IMG' ? mark : mark.querySelector('img');
    return img ? img.getAttribute('src')!.replace('/assets/images/3.0x/', '') : mark.textContent;
  };

  it.each(['13', '18'])('style %s marks top1, top3, top2, then numbers', async (style) => {
    await show([module(style, list(5))]);
    // Only the first three goods carry an image; from the fourth on the mark is the place as text.
    // Five goods cover both kinds.
    expect(cells().map(marks)).toEqual(['top1.png', 'top3.png', 'top2.png', '4', '5']);
  });

  it('style "19" shows TOP1 on goods 0, then 2, 3, 4 on the panel under the module name', async () => {
    await show([module('19', list(6), { name: '热销榜', colourE: '' })]);
    // Six goods are given and four marks are expected, so the fifth and sixth goods are left out.
    expect(cells().map(marks)).toEqual(['TOP1', '2', '3', '4']);
    expect(screen.getByTestId('goods-panel-title').textContent).toBe('热销榜');
  });
});

describe('composite frames', () => {
  // Both frames hold five goods, so numbers 6 and 7 of the seven are dropped. Style 16 makes the
  // first goods the big one and style 17 makes the fifth, which means the order of the data
  // decides who gets the large place.
  it.each`
    style   | big  | small
    ${'16'} | ${1} | ${[2, 3, 4, 5]}
    ${'17'} | ${5} | ${[1, 2, 3, 4]}
  `('style $style with seven goods shows goods 0 to 4, the big one is goods $big', async ({ style, big, small }) => {
    await show([module(style, list(7))]);
    const name = (el: HTMLElement) => within(el).getAllByTestId('goods-name').map((n) => n.textContent);
    expect(name(screen.getByTestId('goods-big'))).toEqual([`商品${big}`]);
    expect(name(screen.getByTestId('goods-small'))).toEqual(small.map((i: number) => `商品${i}`));
  });

  it.each`
    style   | n    | slots | filled
    ${'16'} | ${3} | ${5}  | ${3}
    ${'17'} | ${2} | ${5}  | ${2}
    ${'19'} | ${1} | ${4}  | ${1}
  `('style $style with $n goods leaves the missing slots empty', async ({ style, n, slots, filled }) => {
    await show([module(style, list(n))]);
    const all = screen.getAllByTestId('goods-slot');
    // A slot stays in the layout without its goods, and counts as filled when it has a child
    // element. Style 16 with three goods therefore still has five slots, two of them empty.
    expect([all.length, all.filter((s) => s.childElementCount > 0).length]).toEqual([slots, filled]);
  });

  it('style "14" has a round lead tile with the module name only when the module has an image', async () => {
    // A null name must come out as an empty string in the lead tile. The image alone decides
    // whether the tile exists.
    await show([module('14', list(2), { img: 'lead.png', name: null }), module('14', list(2))]);
    const [withImage, without] = screen.getAllByTestId('goods-module');
    expect(within(withImage).getByTestId('goods-lead-name').textContent).toBe('');
    expect(within(without).queryByTestId('goods-lead')).toBeNull();
  });

  it('style "15" draws a white panel over the module image when colourA is empty', async () => {
    await show([module('15', list(2), { img: 'bg.png', colourA: null })]);
    expect(screen.getByTestId('goods-panel').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('goods-block').style.background).toContain(`${GlobalConfig.ImageUrl}bg.png`);
  });

  it('style "15" keeps a module image with quotes and parentheses one address on the image host', async () => {
    await show([module('15', list(1), { img: 'bg.png"), url("http://other.example/t.png' })]);
    const background = screen.getByTestId('goods-block').style.background;
    // The quote becomes %22 and the closing parenthesis %29, so neither can end the url() value
    // early and the rest stays part of the same path.
    expect(background).toContain(`${GlobalConfig.ImageUrl}bg.png%22%29`);
    // A second match would appear if the opening parenthesis in the image text were left
    // unencoded, turning one background into two.
    expect(background.match(/url\(/g)).toHaveLength(1);
  });

  it('headers of styles "6", "9" and "22" take the first of two paths; the others the whole text', async () => {
    const img = 'a.png,b.png';
    // The order of styles matters: the first three split the text at the comma, the last two use
    // it whole, and the expected list below follows that order.
    await show(['6', '9', '22', '7', '16'].map((style) => module(style, list(1), { img })));
    expect(screen.getAllByTestId('goods-header').map((h) => h.getAttribute('src'))).toEqual([
      ...['a.png', 'a.png', 'a.png'].map((p) => `${GlobalConfig.ImageUrl}${p}`),
      `${GlobalConfig.ImageUrl}${img}`,
      `${GlobalConfig.ImageUrl}${img}`,
    ]);
  });

  it('list rows of styles "3" and "22" have a divider under every row but the last', async () => {
    await show([module('3', list(3)), module('22', list(1))]);
    const [three, twentyTwo] = screen.getAllByTestId('goods-module');
    // Three rows have two dividers, and the single row of style 22 has none.
    expect(within(three).getAllByTestId('goods-divider')).toHaveLength(2);
    expect(within(twentyTwo).queryByTestId('goods-divider')).toBeNull();
  });
});

describe('hot-sale strip', () => {
  // Non-empty remarks win over the sales figure. Both an empty string and null fall back to the
  // count, where missing sales read as 0.
  it.each`
    remarks      | salesVolume  | text
    ${'限时特惠'} | ${36}        | ${'限时特惠'}
    ${''}        | ${36}        | ${'热销36件'}
    ${null}      | ${null}      | ${'热销0件'}
  `('remarks $remarks, sold $salesVolume: $text', ({ remarks, salesVolume, text }) => {
    expect(hotSaleText(remarks, salesVolume)).toBe(text);
  });

  // The button colour depends on both values. Without colourF the strip and the button both take
  // their defaults and colourG is ignored, as the first row shows; with colourF set, an empty
  // colourG gives a red button.
  it.each`
    colourF      | colourG      | strip                  | button
    ${''}        | ${'#00ff00'} | ${'rgba(254,230,153,1)'} | ${'rgba(253,95,68,1)'}
    ${'#112233'} | ${''}        | ${'rgba(17,34,51,1)'}  | ${'rgba(255,0,14,1)'}
    ${'#112233'} | ${'#00ff00'} | ${'rgba(17,34,51,1)'}  | ${'rgba(0,255,0,1)'}
  `('colourF "$colourF", colourG "$colourG"', ({ colourF, colourG, strip, button }) => {
    expect(hotSaleColours(colourF, colourG)).toEqual({ strip, button });
  });
});

describe('style "13" button', () => {
  it('takes the theme price colour without colourF; style "12" takes red', async () => {
    await show([module('13', list(1)), module('12', list(1))], { settings: { [SPConstant.ThemePriceColor]: stored('string', '#0000FF') } });
    const [b13, b12] = cells().map((c) => within(c).getByTestId('goods-buy').style.background);
    // The reset comes after the colours are read and before the expectations, so a failing
    // expectation cannot carry this test's theme into a later one.
    ColorUtils.resetForTest();
    expect(b13).toBe('rgb(0, 0, 255)');
    expect(b12).toBe('rgb(255, 0, 14)');
  });
});
