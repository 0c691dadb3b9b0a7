/*
 * Drives the category page against a scripted server and checks both what is drawn and which goods
 * requests went out. `open` builds the provide, draws the page and waits for the first answers;
 * taps, events and pulls then change the selection, and the recorded `params` tell which class,
 * order and page were asked for. The paging tests sit through the page's real pauses of one and
 * two seconds, hence their longer time limits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../../constant/sp_constant';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok } from '../../test/http_script';
import { provideWithServer, type Answers } from '../../test/provide_kit';
import { stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { ClassIds } from '../../utils/event_bus_events';
import { settle } from '../../test/home_test_kit';
import { SortPage, categoryProductPath } from './sort_page';
import { SortProvide } from './view_model/sort_provide';
import { pull, windowIsWindow } from '../../test/pull';

const TREE = 'api/v2/class/treeList';
const GOODS = 'api/v2/goods/findMobileGoodsListByType';

const node = (id: number, name: string, classList?: unknown[]) => ({ id, name, classList });
/**
 * The nodes under the root become the left entries and their own children the chips. Two entries
 * share id 5, which the test of a class with several entries relies on.
 */
const tree = ok([
  node(1, 'root', [
    node(3, '粮油', [node(31, '食用油'), node(32, '大米')]),
    node(4, '茶饮', []),
    node(5, '零食'),
    node(5, '零食二'),
  ]),
]);
/**
 * Ids count up from 100, so "商品1" has id 101. `extra` is spread last and can replace any default,
 * the name included.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `商品${i}`,
    price: 12,
    actualPrice: 9.9,
    activityType: '0',
    ...extra,
  }));

async function open(answers: Answers, settings: Record<string, string> = {}) {
  // A test's own answers come after the defaults, so the same address key replaces the default
  // answer.
  const kit = await provideWithServer(
    SortProvide,
    { [TREE]: tree, [GOODS]: ok(goods(3)), ...answers },
    settings,
  );
  createTestNavigator(<SortPage provide={kit.provide} />);
  // The goods are asked for only in the handler of the tree answer, so a second wait follows for
  // the goods themselves.
  await act(settle);
  await act(settle);
  return kit;
}

/**
 * The search stays inside the left column, because "全部" can also be the name of a chip.
 */
const leftRow = (name: string) =>
  within(screen.getByRole('group', { name: '分类' })).getByRole('button', { name });
/**
 * Returns every pressed entry, so two entries selected at once would fail a comparison with one
 * name.
 */
const selectedLeft = () =>
  within(screen.getByRole('group', { name: '分类' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('category page', () => {
  it('without a stored class selects "全部", shows no chips and asks for all goods', async () => {
    const { sent } = await open({});
    expect(selectedLeft()).toEqual(['全部']);
    expect(screen.queryByRole('group', { name: '子分类' })).toBeNull();
    expect(sent(GOODS)).toHaveLength(1);
    // The key itself must be absent; an empty class id would not pass.
    expect(sent(GOODS)[0].params).not.toHaveProperty('defaultClassId');
    expect(screen.getByRole('button', { name: '商品0' })).toBeInTheDocument();
  });

  it('opens the stored class once the tree arrives, with its chips and "全部" selected', async () => {
    const { sent, sp } = await open({}, { [SPConstant.CLASSID]: stored('string', '3') });
    expect(selectedLeft()).toEqual(['粮油']);
    const chips = within(screen.getByRole('group', { name: '子分类' })).getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['全部', 'true'],
      ['食用油', 'false'],
      ['大米', 'false'],
    ]);
    // Opening the stored class replaces the plain first request, so class 3 is asked for once and
    // no request for all goods precedes it.
    expect(sent(GOODS).map((r) => r.params?.defaultClassId)).toEqual(['3']);
    // Another screen's class stays stored until an event overwrites it.
    expect(sp.getString(SPConstant.CLASSID)).toBe('3');
    // The third chip is "大米", whose id 32 is then sent in place of its parent's 3.
    fireEvent.click(chips[2]);
    await act(settle);
    expect(sent(GOODS).map((r) => r.params?.defaultClassId)).toEqual(['3', '32']);
  });

  it('clicks every left entry of the asked class, the later one staying selected', async () => {
    const { sent } = await open({}, { [SPConstant.CLASSID]: stored('string', '5') });
    expect(selectedLeft()).toEqual(['零食二']);
    // `openClass` does not stop at the first match: both entries with id 5 are clicked, each sends
    // a request, and the last click sets the selection.
    expect(sent(GOODS).map((r) => r.params?.defaultClassId)).toEqual(['5', '5']);
  });

  it('a class event before the tree waits for it; one for an unknown class sends nothing', async () => {
    let releaseTree: (a: unknown) => void = () => {};
    // The tree's answer is held back until `releaseTree` is called, which leaves the left list
    // empty when the event fires.
    const { sent, sp } = await open({ [TREE]: () => new Promise((r) => (releaseTree = r)) as never });
    act(() => eventBus.fire(new ClassIds(4)));
    await act(settle);
    // The event overwrites the stored class with "-1". That value is skipped when the tree
    // arrives, so the event's 4 remains the target.
    expect(sp.getString(SPConstant.CLASSID)).toBe('-1');
    expect(sent(GOODS)).toHaveLength(0);
    releaseTree(tree);
    await act(settle);
    await act(settle);
    expect(selectedLeft()).toEqual(['茶饮']);
    expect(sent(GOODS).map((r) => r.params?.defaultClassId)).toEqual(['4']);
    // No left entry has id 99, so nothing is clicked: the request count and the selection both
    // stay as they were.
    act(() => eventBus.fire(new ClassIds(99)));
    await act(settle);
    expect(sent(GOODS)).toHaveLength(1);
    expect(selectedLeft()).toEqual(['茶饮']);
  });

  it('a left class tap asks for page 1 of that class in the current order', async () => {
    const { sent } = await open({});
    fireEvent.click(screen.getByRole('button', { name: /^价格/ }));
    await act(settle);
    fireEvent.click(leftRow('茶饮'));
    await act(settle);
    // Each row is class, order and page: the first load, the tap on the price tab, then class 4. A
    // class tap resets the page but leaves the order alone, so "3" carries over.
    expect(sent(GOODS).map((r) => [r.params?.defaultClassId, r.params?.byType, r.params?.pageNum])).toEqual([
      [undefined, '0', '1'],
      [undefined, '3', '1'],
      ['4', '3', '1'],
    ]);
  });

  it.each([
    ['1', 'grid', false],
    ['2', 'cards', false],
    ['3', 'cards with a cart button', true],
    [undefined, 'cards with a cart button', true],
  ])('a configured type %s shows %s', async (type, _layout, cartButton) => {
    // For the undefined type nothing is stored, which tests the page's default layout.
    const settings: Record<string, string> =
      type === undefined ? {} : { [SPConstant.CategoryConfig]: stored('string', JSON.stringify({ type })) };
    await open({ [GOODS]: ok(goods(1, { isCrowdFunding: 1 })) }, settings);
    expect(screen.queryAllByRole('button', { name: '加入购物车' })).toHaveLength(cartButton ? 1 : 0);
    // The grid shows no prices, and no badge for crowdfunded goods of activity "0"; the cards show "众筹".
    expect(screen.queryByText('¥9.9')).toBe(type === '1' ? null : screen.getByText('¥9.9'));
    // `getByText` throws when the badge is missing, so the card types need it present while type
    // "1" needs null.
    expect(screen.queryByText('众筹')).toBe(type === '1' ? null : screen.getByText('众筹'));
    // Crowdfunded goods hide the struck price and the sales.
    expect(screen.queryByText('¥12')).toBeNull();
  });

  it('a logged-out cart-button tap opens the login prompt and sends nothing', async () => {
    const { requests } = await open({});
    // Counted after the page has loaded, so only requests caused by the tap can make a difference.
    const before = requests.length;
    fireEvent.click(screen.getAllByRole('button', { name: '加入购物车' })[0]);
    await act(settle);
    expect(screen.getByRole('alertdialog', { name: '是否登录？' })).toBeInTheDocument();
    expect(requests.length).toBe(before);
  });

  it('opens a goods on the category product path', async () => {
    await open({});
    fireEvent.click(screen.getByRole('button', { name: '商品1' }));
    expect((await screen.findByTestId('web-view-address')).textContent).toMatch(
      /^http:\/\/localhost:4010\/h5\/\d+\/mall\/product\?id=101&needLogin=false&&cid=1000&bbMobile=H5$/,
    );
    // The path ends in "&" and the opened address goes on with "&cid", which is where the "&&" in
    // the address above comes from.
    expect(categoryProductPath(42)).toMatch(/^\/h5\/\d+\/mall\/product\?id=42&needLogin=false&$/);
  });
});

describe('category paging', () => {
  windowIsWindow();


  // A page of at least 10 goods means more may follow; 10 and 9 are the two sides of that limit.
  it.each`
    rows  | more
    ${15} | ${true}
    ${10} | ${true}
    ${9}  | ${false}
    ${0}  | ${false}
  `('a page of $rows goods keeps load-more: $more', async ({ rows, more }) => {
    // The next page never answers, so the footer stays as the first page left it.
    let first = true;
    await open({ [GOODS]: () => (first ? ((first = false), ok(goods(rows))) : new Promise(() => {})) as never });
    expect(screen.queryByText('没有更多了') !== null).toBe(!more);
  });

  it('another class chosen during the pause before a next page asks that class for no page 2', async () => {
    // The footer loads when it is laid out near the end, which the test environment never says by itself.
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const asked: unknown[] = [];
    await open({
      [GOODS]: (req) => {
        asked.push([req.params?.defaultClassId ?? '', req.params?.pageNum]);
        // Ten goods in the first answer keep load-more on; the three in later answers end the
        // paging.
        return ok(goods(asked.length === 1 ? 10 : 3));
      },
    });
    // The footer starts its pause for page 2 of "全部"; the shopper picks "茶饮" meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(leftRow('茶饮'));
    // Together with the 300 ms above this outlasts the 2000 ms pause, so a page 2 request would
    // have been recorded by now.
    await act(() => new Promise((r) => setTimeout(r, 2200)));
    // The tap on "茶饮" makes the ticket taken before the pause outdated, so `loadMore` returns
    // before it raises the page number.
    expect(asked).toEqual([
      ['', '1'],
      ['4', '1'],
    ]);
    // The spy sits on the prototype shared by all elements, so it is removed before other tests
    // run.
    laidOut.mockRestore();
  }, 30_000);

  it('a pull asks page 1 again and shows only its goods', async () => {
    // The footer loads when it is laid out near the end, which the test environment never says by itself.
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const pages: unknown[] = [];
    const { answers } = await open({
      [GOODS]: (req) => {
        pages.push(req.params?.pageNum);
        // The name carries the number of the request. Pages of 10 and 2 goods give the 12 rows
        // awaited below, and the short second page ends the paging.
        return ok(goods(pages.length === 1 ? 10 : 2, { name: `第${pages.length}次` }));
      },
    });
    // Load-more asks page 2 after its pause.
    await act(() => vi.waitFor(() => expect(screen.getAllByRole('button', { name: /^第\d次$/ })).toHaveLength(12), { timeout: 10_000 }));
    expect(pages).toEqual(['1', '2']);
    let answer: (a: unknown) => void = () => {};
    // From here the goods answer is held back, so the list can be looked at between the request
    // and its answer.
    answers[GOODS] = (req) => {
      pages.push(req.params?.pageNum);
      return new Promise((r) => (answer = r)) as never;
    };
    // The refresh pauses a second, empties the list and only then asks for page 1, so the wait
    // below is for the third request.
    pull(400);
    await act(() => vi.waitFor(() => expect(pages).toEqual(['1', '2', '1']), { timeout: 10_000 }));
    // The old goods leave as the new first page is asked.
    expect(screen.queryAllByRole('button', { name: /^第\d次$/ })).toHaveLength(0);
    await act(async () => {
      answer(ok(goods(3, { name: '刷新后' })));
      await settle();
    });
    // Exactly three rows: the answer fills the emptied list instead of being added to the twelve
    // old goods.
    expect(screen.getAllByRole('button', { name: '刷新后' })).toHaveLength(3);
    expect(screen.queryAllByRole('button', { name: /^第\d次$/ })).toHaveLength(0);
    laidOut.mockRestore();
  }, 30_000);
});
