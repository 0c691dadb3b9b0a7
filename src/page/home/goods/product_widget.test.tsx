/*
 * Draws modules through the shared kit and checks how a style is chosen, what the cells of styles
 * 1, 2 and 4 show, and when favourite marks are requested and redrawn. Colours and sizes are read
 * with drawnStyle, and expected sizes are computed with ScreenUtil, since the screen size is not
 * fixed here. The favourite tests depend on the login flag given to show, which decides whether a
 * query is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SPConstant } from '../../../constant/sp_constant';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil } from '../../../platform/screen_util';
import { GoodsSetting, toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { ImgButtomClass } from '../../../utils/event_bus_events';
import { pathOf, settle } from '../../../test/home_test_kit';
import { drawnStyle } from '../../../test/drawn_style';
import { goods, module, REPLACE, show } from './goods_test_kit';

const cells = () => screen.getAllByTestId('goods-cell');
/**
 * Gives null for an absent element and an empty string for one that is present but empty, a
 * difference the price tables rely on.
 */
const textOf = (cell: HTMLElement, id: string) => within(cell).queryByTestId(id)?.textContent ?? null;

afterEach(() => vi.restoreAllMocks());

describe('style selection', () => {
  // The style is matched as exact text: a leading zero or space, as in 02, is not read as style 2
  // and falls back to the default.
  it.each([null, '1', '', '02', ' 2', '25', 'abc'])('style %j is laid out as the default two-column grid', async (style) => {
    await show([module(style, [goods(1), goods(2)])]);
    const section = screen.getByTestId('goods-module');
    expect(section.dataset.style).toBe('1');
    expect(screen.getByTestId('masonry-grid').dataset.columns).toBe('2');
    expect(cells()).toHaveLength(2);
  });

  it('shows nothing for a module without goods', async () => {
    await show([module('2', [])]);
    expect(screen.queryByTestId('goods-module')).toBeNull();
  });
});

describe('default cell', () => {
  // An activity price replaces the selling price. Whole amounts have no decimals and others have
  // two, so 12.5 reads ¥12.50. Zero points remove the points line, while a regular price of 0 is
  // still struck through as ¥0 and only a missing one leaves the text empty.
  it.each`
    extra                                                        | price       | points          | struck     | sales
    ${{ salePrice: 12, integralCount: 120, price: 20, salesVolume: 8 }} | ${'¥12'}    | ${'积分：120'}  | ${'¥20'}   | ${'销量：8'}
    ${{ salePrice: 12.5, integralCount: 0 }}                     | ${'¥12.50'} | ${null}         | ${''}      | ${'销量：0'}
    ${{ activityPrice: 9.9, salePrice: 12, price: 0 }}           | ${'¥9.90'}  | ${null}         | ${'¥0'}    | ${'销量：0'}
  `('shows $price, $points, $struck, $sales', async ({ extra, price, points, struck, sales }) => {
    await show([module('1', [goods(1, extra)])]);
    const cell = cells()[0];
    expect([textOf(cell, 'goods-price'), textOf(cell, 'goods-points'), textOf(cell, 'goods-struck'), textOf(cell, 'goods-sales')]).toEqual([
      price,
      points,
      struck,
      sales,
    ]);
  });

  it('puts the badge and label before the name in the label colour, and the first image path on the image base', async () => {
    await show([module('1', [goods(1, { activityType: '2', label: '新品', img: 'goods/a.png,goods/b.png' })], { colourE: '#00FF00' })]);
    const cell = cells()[0];
    const name = within(cell).getByTestId('goods-name');
    // The badge, label and name share one element, so their combined text also proves their order.
    expect(name.textContent).toBe('秒杀新品商品1');
    expect(drawnStyle(within(name).getByTestId('goods-badge'), 'color')).toBe('rgb(0, 255, 0)');
    // The chip's border is drawn in its text colour.
    const label = within(name).getByTestId('goods-label');
    expect([drawnStyle(label, 'color'), drawnStyle(label, 'border-top-color')]).toEqual(['rgb(0, 255, 0)', 'rgb(0, 255, 0)']);
    expect(within(cell).getByTestId('goods-image').dataset.src).toBe(`${GlobalConfig.ImageUrl}goods/a.png`);
  });

  it('paints prices in the module colour, red by default', async () => {
    await show([module('1', [goods(1)]), module('1', [goods(2)], { colourC: '#00aa00' })]);
    const [plain, green] = cells().map((c) => drawnStyle(within(c).getByTestId('goods-price'), 'color'));
    // The helper writes rgba with an alpha of 1, while the drawn style is reported as rgb with
    // spaces, so the expected text is rewritten to that form.
    expect(plain).toBe(toCss(0xffff000e).replace(/rgba\((\d+),(\d+),(\d+),1\)/, 'rgb($1, $2, $3)'));
    expect(green).toBe('rgb(0, 170, 0)');
  });

  it('is a square image of (W − 30.w) / 2 and opens the product page on a tap', async () => {
    const t = await show([module('1', [goods(1), goods(2)])]);
    const image = within(cells()[1]).getByTestId('goods-image');
    expect(parseFloat(drawnStyle(image, 'width'))).toBeCloseTo((ScreenUtil.screenWidth - ScreenUtil.w(30)) / 2);
    expect(drawnStyle(image, 'height')).toBe(drawnStyle(image, 'width'));
    fireEvent.click(cells()[1]);
    expect(t.opened).toEqual(['product_x:2']);
  });
});

describe('style "2" cell', () => {
  it('strikes through the selling price when the regular one is 0, and leaves absent sales empty', async () => {
    await show([module('2', [goods(1, { price: 0, salePrice: 88, integralCount: 5 })])]);
    const cell = cells()[0];
    // This differs from the default cell: a regular price of 0 is replaced by the selling price,
    // and missing sales leave the figure blank instead of showing 0.
    expect([textOf(cell, 'goods-struck'), textOf(cell, 'goods-sales'), textOf(cell, 'goods-points')]).toEqual(['¥88', '销量：', '积分：5']);
    expect(within(cell).getByTestId('goods-buy').textContent).toBe('立即购买');
  });

  it('buy button and heart run their own action only; the card opens the product page and marks "goodstypes"', async () => {
    const t = await show([module('2', [goods(1), goods(2)])], { login: true });
    // The favourite action is replaced with an empty one, so only its arguments count: module
    // index, goods index and whether the goods is marked now.
    const toggle = vi.spyOn(t.actions, 'toggleFavourite').mockImplementation(() => {});
    const second = cells()[1];
    fireEvent.click(within(second).getByText('立即购买'));
    fireEvent.click(within(second).getByTestId('goods-heart'));
    expect([t.bought, toggle.mock.calls, t.opened]).toEqual([['0:1'], [[0, 1, false]], []]);
    // Read before the card is tapped, this shows that the button and the heart leave the stored
    // mark alone. Only the tap on the card below sets it to 1.
    expect(t.sp.getString(SPConstant.GOODSTYPES)).toBe('');
    fireEvent.click(second);
    expect(t.opened).toEqual(['product_x:2']);
    expect(t.sp.getString(SPConstant.GOODSTYPES)).toBe('1');
  });

  it('keeps an empty image area for goods without an image', async () => {
    await show([module('2', [goods(1, { img: '' })])]);
    const image = within(cells()[0]).getByTestId('goods-image');
    // A square of 172.w, or of the grid's column where that is narrower.
    expect([image.querySelector('img'), drawnStyle(image, 'aspect-ratio'), parseFloat(drawnStyle(image, 'max-width'))]).toEqual([null, '1 / 1', ScreenUtil.w(172)]);
  });
});

describe('favourite marks', () => {
  it('asks once per module for a logged-in shopper and marks the answer\'s goods', async () => {
    const t = await show([module('2', [goods(1), goods(2)]), module('4', [goods(1)])], { login: true, favourites: [{ goodsId: 2, shopId: 2 }] });
    const asked = t.requests.filter((r) => pathOf(r) === REPLACE);
    // Two modules send two queries, even though goods 1 appears in both.
    expect(asked).toHaveLength(2);
    const hearts = screen.getAllByTestId('img-buttom');
    // Three goods give only two hearts, because the style 4 cell draws none. The second is marked
    // since goods 2 has the shop id 2 that the answer names.
    expect(hearts.map((h) => h.dataset.collect)).toEqual(['false', 'true']);
    expect(hearts[1].getAttribute('src')).toBe('/assets/images/3.0x/iv_goods_check.png');
  });

  it('sends no query for a logged-out shopper', async () => {
    const t = await show([module('2', [goods(1)])]);
    expect(t.requests.filter((r) => pathOf(r) === REPLACE)).toHaveLength(0);
  });

  it('a view-model change draws no cell again; a heart event redraws only its heart', async () => {
    const t = await show([module('2', [goods(1), goods(2)]), module('2', [goods(1)])]);
    // The spy is placed after the first draw, so any call it records comes from a cell being drawn
    // again.
    const drawn = vi.spyOn(GoodsSetting, 'getByBgColor');
    act(() => t.provide.notifyListeners());
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => {
      // The first argument is the goods index and the second the module index, the reverse of
      // toggleFavourite. With 0 and 1 the marked heart is the first goods of the second module,
      // which is third on the page.
      eventBus.fire(new ImgButtomClass(0, 1, true, t.provide));
      await settle();
    });
    expect(screen.getAllByTestId('img-buttom').map((h) => h.dataset.collect)).toEqual(['false', 'false', 'true']);
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('style "4" cell', () => {
  it('shows a 78.w image kept at its proportions, the price in bold and the struck price under it', async () => {
    // The kit's default selling price of 10 is still present, so ¥5 shows that the activity price
    // wins here too.
    await show([module('4', [goods(1, { activityPrice: 5, price: 9 })])]);
    const cell = cells()[0];
    const image = within(cell).getByTestId('goods-image');
    expect(parseFloat(drawnStyle(image, 'width'))).toBeCloseTo(ScreenUtil.w(78));
    expect(drawnStyle(image.querySelector('img')!, 'object-fit')).toBe('contain');
    const price = within(cell).getByTestId('goods-price');
    expect([price.textContent, drawnStyle(price, 'font-weight'), textOf(cell, 'goods-struck')]).toEqual(['¥5', '700', '¥9']);
  });
});
