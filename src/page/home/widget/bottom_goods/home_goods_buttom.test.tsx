/*
 * Checks the bottom goods list by what it puts on the page: goods go in as ButtonGoods events on
 * the shared event bus, and the tests read the links, prices, badges and buttons that come out.
 * mount() prepares a fresh platform before rendering, then hands back a page() helper that has to
 * be awaited, since it fires an event and lets the drawing finish. Sources are compared by
 * identity, so the props and the events must share the one OWN_PAGE object. Further groups hold
 * the measuring sketch to the markup of the drawn cell and check column placement on plain
 * numbers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../../test/store';
import { eventBus } from '../../../../utils/event_bus';
import { GoodsSetting, toCss } from '../../../../utils/color_utils';
import { ButtonGoods } from '../../../../utils/event_bus_events';
import { GoTo } from '../../../../utils/go_to';
import { HomeShowGoods } from '../../../../utils/home_show_goods';
import { ToLoginDialog } from '../../../../widgets/to_login_dialog';
import { HomeChildModel } from '../../model/home_child_model';
import { freshHomeProvide, settle } from '../../../../test/home_test_kit';
import { HomeProvideMakerNode } from '../own_home_provide';
import { HomeGoodsButtom, type HomeGoodsButtomProps } from './home_goods_buttom';
import { cellSkeleton, cellTexts } from './goods_cell_measure';
import { placeCells } from './windowed_masonry';

/**
 * Unless a test overrides them, the price shown is ¥5.00 and the struck one ¥8.00. The given
 * fields are spread last, so they win over these defaults.
 */
const item = (productId: number, fields: Record<string, unknown> = {}) =>
  HomeChildModel.fromJson({
    productId,
    name: `商品${productId}`,
    imgMin: `goods/${productId}.png,goods/x.png`,
    price: 8,
    actualPrice: 5,
    ...fields,
  });

/** The view model of the page the list is on. */
const OWN_PAGE = {};

async function mount(props: Partial<HomeGoodsButtomProps> = {}, stored: Record<string, string> = {}) {
  const platform = await freshPlatform(stored);
  render(
    <HomeProvideMakerNode make={freshHomeProvide}>
      <HomeGoodsButtom page={OWN_PAGE} {...props} />
    </HomeProvideMakerNode>,
  );
  const page = async (pageNum: number, goods: HomeChildModel[] | unknown[], source: object = OWN_PAGE) => {
    await act(async () => {
      // The list takes goods in through a transition, so the event and the settling share one
      // act(): without the wait a test could read the list as it was before this page.
      eventBus.fire(new ButtonGoods(goods, pageNum, source));
      await settle();
    });
  };
  const names = () => screen.queryAllByRole('link').map((e) => e.getAttribute('aria-label'));
  return { ...platform, page, names };
}

// The spies sit on shared objects such as GoTo and HTMLElement.prototype, so one left in place
// would reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the bottom goods list', () => {
  it('appends later pages, replaces on a page 1 and ignores an empty page', async () => {
    const { page, names } = await mount();
    await page(1, [item(1), item(2)]);
    await page(2, [item(3)]);
    await page(3, [item(4)]);
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品4']);
    // An empty page returns before its number is looked at, so even a page 1 leaves the four goods
    // in place instead of clearing the list.
    await page(1, []);
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品4']);
    await page(1, [item(9)]);
    expect(names()).toEqual(['商品9']);
  });

  it("takes only its own page's goods: another page's first page replaces nothing", async () => {
    const { page, names } = await mount();
    await page(1, [item(1), item(2)]);
    // This `{}` looks like OWN_PAGE but is another object. Were the source ignored, this page 1
    // would replace both goods and the page 2 after it would add 商品9.
    await page(1, [item(8)], {});
    await page(2, [item(9)], {});
    expect(names()).toEqual(['商品1', '商品2']);
  });

  it('starts from the pages sent before it was drawn, then goes on with the later ones', async () => {
    const earlier = [
      new ButtonGoods([item(1)], 1, OWN_PAGE),
      new ButtonGoods([], 2, OWN_PAGE),
      new ButtonGoods([item(2), item(3)], 2, OWN_PAGE),
    ];
    // The earlier pages are folded in one by one under the same rules as live ones: [1], still [1]
    // after the empty page, then [1, 2, 3].
    const { page, names } = await mount({ earlierPages: () => earlier });
    // No event is fired here, so the transition that brings in the earlier pages has to be let
    // through by hand.
    await act(async () => settle());
    expect(names()).toEqual(['商品1', '商品2', '商品3']);
    await page(3, [item(4)]);
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品4']);
  });

  it("hands the module's colours to every cell through the grid", async () => {
    const { page } = await mount({
      colourA: '#ff112233',
      colourB: '#ff445566',
      colourC: '#ff778899',
      colourE: '#ffaabbcc',
    });
    await page(1, [item(1)]);
    const grid = screen.getByTestId('home-goods-buttom');
    const colour = (name: string) => grid.style.getPropertyValue(name);
    // The expected values come from the same GoodsSetting functions the list uses, so this pins
    // which prop feeds which custom property, not the colours those functions work out.
    expect([colour('--hg-bg'), colour('--hg-name'), colour('--hg-price'), colour('--hg-badge')]).toEqual(
      [
        GoodsSetting.getTabBgColor('#ff112233'),
        GoodsSetting.getGoodsNameColor('#ff445566'),
        GoodsSetting.getByBgColor('#ff778899'),
        GoodsSetting.getLabelColor('#ffaabbcc'),
      ].map(toCss),
    );
    expect(within(screen.getByRole('link')).getByText('¥5.00').className).toBe('hg-price');
  });

  it('opens the product page of a tapped cell', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    const { page } = await mount();
    await page(1, [item(7)]);
    fireEvent.click(screen.getByRole('link', { name: '商品7' }));
    // The 13-digit segment is matched by its shape, so the test does not depend on its value.
    expect(to.mock.calls[0][0]).toMatch(/^h5\/\d{13}\/mall\/product\?id=7&needLogin=false&homeType=1$/);
  });

  // Style '1' is the one value that hides the cart; an empty or absent style shows it.
  it.each`
    style        | cart
    ${'1'}       | ${false}
    ${'2'}       | ${true}
    ${''}        | ${true}
    ${undefined} | ${true}
  `('style $style shows a cart icon: $cart', async ({ style, cart }) => {
    const { page } = await mount({ style: style as string | undefined });
    await page(1, [item(1)]);
    expect(screen.queryAllByRole('button', { name: '加入购物车' })).toHaveLength(cart ? 1 : 0);
  });

  // An actual price of 0 counts as none, just as null does: the full price is then both shown and
  // struck through. The texts are compared in document order, shown price first.
  it.each`
    actualPrice | price | shown      | struck
    ${5}        | ${8}  | ${'¥5.00'} | ${'¥8.00'}
    ${0}        | ${8}  | ${'¥8.00'} | ${'¥8.00'}
    ${null}     | ${8}  | ${'¥8.00'} | ${'¥8.00'}
  `(
    'actual price $actualPrice and price $price show $shown and $struck struck through',
    async ({ actualPrice, price, shown, struck }) => {
      const { page } = await mount();
      await page(1, [item(1, { actualPrice, price })]);
      const cell = within(screen.getByRole('link'));
      expect(cell.getAllByText(/^¥/).map((e) => e.textContent)).toEqual([shown, struck]);
    },
  );

  it.each`
    activityType | isCrowdFunding | badge
    ${'2'}       | ${0}           | ${'秒杀'}
    ${'7'}       | ${0}           | ${'限购'}
    ${'0'}       | ${1}           | ${'众筹'}
    ${'0'}       | ${0}           | ${undefined}
    ${'8'}       | ${0}           | ${undefined}
    ${''}        | ${0}           | ${undefined}
  `(
    'activity $activityType (crowdfunding $isCrowdFunding) shows the badge $badge',
    async ({ activityType, isCrowdFunding, badge }) => {
      const { page } = await mount();
      await page(1, [item(1, { activityType, isCrowdFunding })]);
      const link = screen.getByRole('link');
      // The picture adds no text, so the link's text begins with the badge if there is one and
      // with the name if not. An unexpected badge would push the name from the start and fail the
      // check.
      expect(link.textContent?.startsWith(badge ? `${badge as string}商品1` : '商品1')).toBe(true);
    },
  );

  it("runs the buy-now decision of the tapped goods with the list's own view model", async () => {
    const nowBuy = vi.spyOn(HomeShowGoods, 'nowBuy').mockResolvedValue();
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    const { page } = await mount();
    await page(1, [item(1), item(2)]);
    fireEvent.click(screen.getAllByRole('button', { name: '加入购物车' })[1]);
    // The button lies inside the link, so its click has to stop there; if it bubbled, the cell's
    // own tap would open the product page as well.
    expect(to).not.toHaveBeenCalled();
    const [options] = nowBuy.mock.calls[0];
    expect(options.goodsId).toBe(2);
    expect(options.productUrl()).toMatch(/^h5\/\d{13}\/mall\/product\?id=2&needLogin=false&homeType=1$/);
  });

  it('asks a logged-out shopper to log in from the cart icon and sends nothing', async () => {
    const login = vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {});
    const { page } = await mount();
    await page(1, [item(1)]);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // Nothing is awaited after the click, so the login dialog has to be asked for before the
    // buy-now decision first waits on anything.
    expect(login).toHaveBeenCalledOnce();
  });
});

describe('measuring a cell before it is drawn', () => {
  /** Each element's tag and classes, and each text, in document order: what decides a cell's layout. */
  const boxes = (e: Element): string[] =>
    [...e.childNodes].flatMap((n) =>
      n instanceof Element ? [`${n.tagName}.${n.className}`, ...boxes(n)] : [`"${n.textContent ?? ''}"`],
    );

  it.each`
    style  | activityType
    ${'1'} | ${'2'}
    ${'2'} | ${'2'}
    ${'2'} | ${'0'}
  `(
    'lays out the boxes and texts of the drawn cell (style $style, activity $activityType)',
    async ({ style, activityType }) => {
      const { page } = await mount({ style: style as string });
      const goods = item(1, { activityType, name: '很长的商品名称 long name' });
      await page(1, [goods]);
      const drawn = screen.getByRole('link');
      const skeleton = cellSkeleton(document, cellTexts(goods), style !== '1', 100);
      expect(skeleton.className).toBe(drawn.className);
      // The picture is a box of its size in both; the rest is the same markup.
      expect(boxes(skeleton.children[1])).toEqual(boxes(drawn.children[1]));
      // boxes() lists what is inside an element, not the element itself, so the body's own
      // classes, which set its padding, are compared separately.
      expect(skeleton.children[1].className).toBe(drawn.children[1].className);
      expect((skeleton.children[0] as HTMLElement).style.height).toBe('100px');
    },
  );

  it('measures each goods in the grid, out of sight, and leaves nothing there', async () => {
    const heights = new Map([
      ['a', 300],
      ['b', 320],
    ]);
    // A plain function rather than an arrow, as the stub needs the measured element as `this`.
    // Cells get a height looked up by goods name; all other elements, the grid included, measure
    // 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const name = this.querySelector('.hg-name')?.textContent ?? '';
      const height = this.classList.contains('hg-cell') ? (heights.get(name) ?? 0) : 0;
      return {
        top: 0,
        left: 0,
        width: 0,
        height,
        bottom: height,
        right: 0,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      } as DOMRect;
    });
    const { page } = await mount();
    await page(1, [item(1, { name: 'a' }), item(2, { name: 'b' }), item(3, { name: 'a' })]);
    const cells = [...screen.getByTestId('masonry-grid').querySelectorAll<HTMLElement>('.wm-cell')];
    // a left, b right, the second a under the first a (the left column ends higher).
    expect(cells.map((c) => c.style.top)).toEqual(['0px', '0px', `${300 + GoodsSetting.marginOne}px`]);
    // The left column ends at 300 + gap + 300, below the right one's 320, and so sets the grid's
    // height.
    expect(screen.getByTestId('masonry-grid').style.height).toBe(`${600 + GoodsSetting.marginOne}px`);
    expect(screen.getByTestId('masonry-grid').querySelector('.wm-measure')?.childElementCount).toBe(0);
  });
});

describe('masonry placement', () => {
  it('puts each cell under the column that ends highest, the left one of equals', () => {
    // Cell 0 goes left and ends at 100, cell 1 right and ends at 50. With the gap of 10 the next
    // free tops are 110 and 60, so cell 2 goes right at 60 and ends at 90; then 110 against 100
    // puts cell 3 right at 100. It ends at 140, the total height, with no gap after the last cell.
    const { placements, height } = placeCells([100, 50, 30, 40], 2, 10);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 60],
      [1, 100],
    ]);
    expect(height).toBe(140);
  });
});
