/*
 * Tests the search feature from the inside out: first the `SearchProvide` view model alone, then
 * the search page, then the result list pushed as a route. Each test scripts the server's answers
 * by path, acts, lets the pending work settle, and checks the requests sent, the stored settings
 * or the screen. The `answers` object can be changed during a test to make a later request fail or
 * recover. `openSearch` and `openList` do the common set-up, and what a test passes in replaces
 * their default answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../../constant/sp_constant';
import { createTestNavigator } from '../../platform/navigator/testing';
import { CustomerRoute } from '../../utils/customer_route';
import { ok } from '../../test/http_script';
import { provideWithServer, type Answers } from '../../test/provide_kit';
import { stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { ToSearch } from '../../utils/event_bus_events';
import { collect, run, settle } from '../../test/home_test_kit';
import { SearchListInfo } from './model/search_list_info';
import { SearchList, saveHistory } from './search_list';
import { SearchPage } from './search_page';
import { SearchProvide } from './view_model/search_provide';

const HOT = 'api/v2/searchFoundList';
const RAND = 'api/v2/goods/randInfo';
const FIND = 'api/v2/goodsProduct/findProductByDynamic';

/**
 * Row ids and product ids lie 1000 apart, so a test can tell which of them was used. `found(20,
 * 20)` gives rows 20 to 39 with products 1020 to 1039, a second page that repeats nothing from the
 * first.
 */
const found = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    productId: 1000 + from + i,
    name: `茶${from + i}`,
    price: 20,
    actualPrice: 10,
  }));
const hot = (...names: string[]) => ok(names.map((name, i) => ({ id: i, name, createdAt: 1 })));

/** Until the frame is painted and the tasks it posted have run. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('SearchProvide result pages', () => {
  // Only a page of exactly the requested size, 20, promises another one. The 21 row shows that the
  // check is for equality and not for "at least".
  it.each([
    [20, true],
    [19, false],
    [21, false],
    [0, false],
  ])('a page of %i goods leaves more pages %s', async (n, more) => {
    const { provide } = await provideWithServer(SearchProvide, { [FIND]: ok(found(n)) });
    // Starts from false, so a true afterwards can only come from the answer.
    provide.isLoadMore = false;
    await run(provide.findProductByDynamic({}, 1));
    expect(provide.isLoadMore).toBe(more);
    expect(provide.listAll).toHaveLength(n);
  });

  // The refusal is in the body's code while the data looks usable, so code that checks only for
  // data would fail here. The 20 goods would also count as a full page and turn `isLoadMore` on.
  it('a refused answer that still carries data stores none of it', async () => {
    const refused = (data: unknown) => ({ json: { code: 100500, msg: 'no', data } });
    const { provide } = await provideWithServer(SearchProvide, {
      [HOT]: refused([{ id: 1, name: 'x', createdAt: 1 }]),
      [RAND]: refused(found(2)),
      [FIND]: refused(found(20)),
    });
    provide.isLoadMore = false;
    await run(provide.searchFoundList());
    await run(provide.randInfo({ size: 6 }));
    await run(provide.findProductByDynamic({}, 2));
    expect([provide.listHot, provide.randList, provide.listAll, provide.isLoadMore]).toEqual([
      [],
      [],
      [],
      false,
    ]);
  });

  // The last step sends no request: assigning `historyChips` must itself notify the listeners.
  const steps: [string, (p: SearchProvide) => Promise<unknown>][] = [
    ['a results page after the first', (p) => run(p.findProductByDynamic({}, 2))],
    ['the hot list', (p) => run(p.searchFoundList())],
    ['the recommended goods', (p) => run(p.randInfo({ size: 6 }))],
    ['a cleared history', async (p) => void (p.historyChips = [])],
  ];
  it.each(steps)('the page redraws after %s', async (_case, step) => {
    const { provide, notifications } = await provideWithServer(SearchProvide, { [FIND]: ok(found(20, 20)), [HOT]: hot('龙井'), [RAND]: ok(found(6)) });
    // Counted after the set-up, so only notifications caused by the step are compared. How many
    // there are is left open; one is enough.
    const before = notifications.count;
    await step(provide);
    expect(notifications.count).toBeGreaterThan(before);
  });

  // The two pages fail differently because page 1 starts a new result set, where old goods would
  // be wrong, while a later page only adds to goods the shopper is already looking at.
  it('a failed page 1 leaves the results empty; a failed page 2 keeps page 1', async () => {
    const { provide, answers } = await provideWithServer(SearchProvide, { [FIND]: ok(found(20)) });
    await run(provide.findProductByDynamic({}, 1));
    // Replaces the answer for every later request to this path, so both the page 2 and the
    // repeated page 1 below fail.
    answers[FIND] = { json: { code: 0, msg: 'Oops!!' } };
    await run(provide.findProductByDynamic({}, 2));
    expect(provide.listAll).toHaveLength(20);
    await run(provide.findProductByDynamic({}, 1));
    expect(provide.listAll).toEqual([]);
  });
});

/**
 * The second hot word has spaces around it on purpose: a later test checks that it is searched for
 * unchanged.
 */
async function openSearch(answers: Answers, settings: Record<string, string> = {}) {
  const kit = await provideWithServer(
    SearchProvide,
    { [HOT]: hot('龙井', ' 红茶 '), [RAND]: ok(found(6)), [FIND]: ok(found(3)), ...answers },
    settings,
  );
  const nav = createTestNavigator(<SearchPage provide={kit.provide} />);
  // Settles twice because the recommendations are requested only after the hot words have been
  // answered.
  await act(settle);
  await act(settle);
  return { ...kit, nav };
}

/**
 * The labels come in document order, so comparing the list checks the order of the sections as
 * well as their presence.
 */
const sections = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
const history = (list: string[]) => ({ [SPConstant.HISTORY]: stored('list', list) });

describe('search page', () => {
  it('without a history shows the hot words and then the recommended goods', async () => {
    const { sent } = await openSearch({});
    expect(sections()).toEqual(['搜索热词', '商品推荐']);
    expect(sent(RAND)[0].params).toEqual({ size: 6 });
    expect(within(screen.getByRole('region', { name: '商品推荐' })).getAllByRole('button')).toHaveLength(6);
  });

  it('shows a stored history in order, and clears it without asking', async () => {
    const { sp } = await openSearch({}, history(['a', 'b']));
    expect(sections()).toEqual(['搜索记录', '搜索热词', '商品推荐']);
    const chips = within(screen.getByRole('region', { name: '搜索记录' })).getAllByRole('button');
    // The first, empty text belongs to the clear button, which sits in the same region and has a
    // label but no text.
    expect(chips.map((c) => c.textContent)).toEqual(['', 'a', 'b']);
    fireEvent.click(screen.getByRole('button', { name: '清空搜索记录' }));
    // Checked straight after the click, with no settling between: the section must go at once and
    // no dialog may come first.
    expect(sections()).toEqual(['搜索热词', '商品推荐']);
    expect(sp.getStringList(SPConstant.HISTORY)).toEqual([]);
  });

  // Recommendations depend on the hot words, so a refusal there must stop the chain before `RAND`
  // is requested.
  it('a failing hot-word answer leaves the bar alone and asks for no recommendations', async () => {
    const { sent } = await openSearch({ [HOT]: { json: { code: 100500, msg: '热词不可用' } } });
    expect(sections()).toEqual([]);
    expect(screen.getByRole('textbox', { name: '搜索关键词' })).toBeInTheDocument();
    expect(sent(RAND)).toHaveLength(0);
  });

  it('searches for the trimmed text and empties the box; a hot word goes as it is', async () => {
    const { nav } = await openSearch({});
    fireEvent.change(screen.getByRole('textbox', { name: '搜索关键词' }), { target: { value: '  abc  ' } });
    expect(screen.getByRole('button', { name: '清除' })).toHaveStyle({ opacity: '1' });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(settle);
    expect(nav.navigator.routes).toHaveLength(2);
    // Reads the boxes of both routes in document order: the search page's first, then the result
    // list's.
    const lists = () =>
      [...document.querySelectorAll<HTMLInputElement>('input[aria-label="搜索关键词"]')].map((b) => b.value);
    // The first value shows that the search page emptied its own box, the second that the result
    // list got the trimmed text.
    expect(lists()).toEqual(['', 'abc']);
    act(() => nav.navigator.pop());
    await act(settle);
    // Accessible names carry no outer spaces, so the plain word finds the button although the hot
    // word has them.
    fireEvent.click(screen.getByRole('button', { name: '红茶' }));
    await act(settle);
    expect(lists()).toEqual(['', ' 红茶 ']);
  });

  it('brings the history in when a result list closes after the first saved keyword', async () => {
    const { sp } = await openSearch({});
    // Written straight to the store, which the open page does not notice by itself; the `ToSearch`
    // event below, the one a closing result list fires, makes it show the history.
    await sp.putStringList(SPConstant.HISTORY, ['abc']);
    act(() => eventBus.fire(new ToSearch()));
    await act(settle);
    expect(sections()).toEqual(['搜索记录', '搜索热词', '商品推荐']);
  });
});

describe('search result list', () => {
  // Pushes the list over a placeholder page, so that a test can pop it and run the clean-up that
  // saves the layout and the keyword.
  async function openList(answers: Answers, keyword = '茶', settings: Record<string, string> = {}) {
    const kit = await provideWithServer(SearchProvide, { [FIND]: ok(found(20)), ...answers }, settings);
    const nav = createTestNavigator(<div>search</div>);
    // `void` drops what `push` returns: `act` would take a returned promise as asynchronous work
    // that has to be awaited.
    act(
      () =>
        void nav.navigator.push(
          new CustomerRoute(<SearchList provide={kit.provide} keyword={keyword} hotWords={[]} />),
        ),
    );
    await act(settle);
    return { ...kit, nav };
  }

  // The comparison uses the trimmed keyword, but the stored entry keeps its spaces: " b" is looked
  // up as "b", not found, and appended as " b".
  it.each([
    ['an empty keyword', '', ['a'], ['a']],
    ['a hot word, spaces aside', ' 龙井 ', ['a'], ['a']],
    ['a stored entry', 'a', ['a'], ['a']],
    ['a new keyword, at the end and as it was', ' b', ['a'], ['a', ' b']],
  ])('closing with %s', async (_case, keyword, before, after) => {
    const { sp } = await provideWithServer(SearchProvide, {}, history(before));
    saveHistory(keyword, [SearchListInfo.fromJson({ name: '龙井' })]);
    // Read without waiting, so the store must show a write at once, before its promise resolves.
    expect(sp.getStringList(SPConstant.HISTORY)).toEqual(after);
  });

  it('asks for page 1 with the keyword, remembers the layout and fires ToSearch when it closes', async () => {
    const { nav, sent, sp } = await openList({});
    expect(sent(FIND)[0].params).toEqual({ type: 0, pageNum: 1, pageSize: 20, name: '茶', byType: '' });
    expect(screen.getByTestId('result-list')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '网格' }));
    expect(screen.getByTestId('result-grid')).toBeInTheDocument();
    // Collecting starts only now, so the single event counted below comes from closing the list.
    const events = collect(ToSearch);
    act(() => nav.navigator.pop());
    await act(settle);
    expect(events.events).toHaveLength(1);
    expect(sp.getBool(SPConstant.LISTTYPE)).toBe(true);
    expect(sp.getStringList(SPConstant.HISTORY)).toEqual(['茶']);
    events.stop();
  });

  // The tab's index becomes `byType`, with index 0 sent as an empty text. The first empty value in
  // the expected list is the request made on opening.
  it('sorts from page 1: 综合 as "", the price tab as "3" then "4"', async () => {
    const { sent } = await openList({});
    fireEvent.click(screen.getByRole('button', { name: /^价格/ }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: /^价格/ }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '综合' }));
    await act(settle);
    expect(sent(FIND).map((r) => r.params?.byType)).toEqual(['', '3', '4', '']);
  });

  it('asks for the next page once the scroll comes within 200 px of the end, one page at a time', async () => {
    const { sent } = await openList({});
    const box = screen.getByTestId('search-results');
    let looks = 0;
    // jsdom lays nothing out, so the sizes are set by hand. The getter counts its reads, which
    // shows when and how often the list looks at its position.
    Object.defineProperty(box, 'scrollHeight', { get: () => (looks++, 2000), configurable: true });
    Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true });
    // The list looks at its size once the frame that scrolled is painted, never in the scroll event itself.
    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
      expect(looks).toBe(0);
      await act(painted);
      expect(looks).toBe(1);
      looks = 0;
    };
    const pages = () => sent(FIND).map((r) => r.params?.pageNum);
    // The edge is 2000 - 600 - 200 = 1200: at 1199 nothing is requested, at 1200 the next page is.
    await scrollTo(1199);
    await act(settle);
    expect(pages()).toEqual([1]);
    // Two scroll events at the edge before the request goes out: one page.
    box.scrollTop = 1200;
    // Not awaited, so the scroll inside `scrollTo` falls into the same frame. The two must share
    // one look, which `scrollTo` checks by expecting a single read.
    fireEvent.scroll(box);
    await scrollTo(1200);
    await act(settle);
    await act(settle);
    expect(pages()).toEqual([1, 2]);
    // A full page of 20 lets the next scroll to the end ask again.
    await scrollTo(1400);
    await act(settle);
    await act(settle);
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('the clear button empties and hides the box but pages on with the last keyword until "搜索"', async () => {
    const { sent } = await openList({});
    const box = () => screen.getByRole('textbox', { name: '搜索关键词' });
    expect(box()).toHaveValue('茶');
    expect(screen.getByRole('button', { name: '清除' })).toHaveStyle({ opacity: '1' });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await act(settle);
    expect(box()).toHaveValue('');
    // The hidden button is only transparent and stays in the document, so it can still be found by
    // its role.
    expect(screen.getByRole('button', { name: '清除' })).toHaveStyle({ opacity: '0' });
    fireEvent.click(screen.getByRole('button', { name: '综合' }));
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(settle);
    // Clearing empties the box but not the keyword in use, so the sort still asks for "茶". Only
    // "搜索" reads the box again and sends the empty text.
    expect(sent(FIND).map((r) => r.params?.name)).toEqual(['茶', '茶', '']);
  });

  it('opens and buys a result by its product id, not its row id', async () => {
    const { sent } = await openList({ [FIND]: ok(found(1)), 'api/v2/goods/findGoodsById': { json: { code: 100500, msg: '已下架' } } }, '茶', {
      isLogin: stored('bool', true),
    });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await act(settle);
    // `found(1)` has row id 0 and product id 1000, so a mix-up would show here as 0. The lookup is
    // refused, which does not matter, as only its parameters are checked.
    expect(sent('api/v2/goods/findGoodsById').map((r) => r.params)).toEqual([{ goodsId: 1000 }]);
    fireEvent.click(screen.getByRole('listitem', { name: '茶0' }));
    // The `&` after the number ends the id, so a longer id that merely begins with 1000 does not
    // match.
    expect((await screen.findByTestId('web-view-address')).textContent).toMatch(/mall\/product\?id=1000&/);
  });

  it('a failed first page shows the failure view, never a blank body, and its "重新加载" asks again', async () => {
    const { answers, sent } = await openList({ [FIND]: { json: { code: 100500, msg: '搜索失败' } } });
    const failed = screen.getByTestId('search-failed');
    // A failure must not pass for a search without results, which has this text of its own.
    expect(screen.queryByText('暂无商品')).toBeNull();
    answers[FIND] = ok(found(3));
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await act(settle);
    expect(sent(FIND)).toHaveLength(2);
    expect(screen.queryByTestId('search-failed')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('a failed later page keeps the results and lets its footer ask for that page again', async () => {
    const { answers, sent, provide } = await openList({});
    answers[FIND] = { json: { code: 0, msg: 'Oops!!' } };
    const list = screen.getByTestId('search-results');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    // 400 lies past the edge of 1000 - 500 - 200 = 300, so the scroll asks for page 2, which now
    // fails.
    list.scrollTop = 400;
    fireEvent.scroll(list);
    await act(painted);
    await act(settle);
    await act(settle);
    expect(provide.listAll).toHaveLength(20);
    expect(screen.queryByTestId('search-failed')).toBeNull();
    answers[FIND] = ok(found(5));
    fireEvent.click(within(screen.getByTestId('footer-failed')).getByRole('button', { name: '重新加载' }));
    await act(settle);
    // The retry repeats page 2 and does not move on to 3: the page number grows only when a scroll
    // asks for more. The 5 new goods then join the 20 kept ones.
    expect(sent(FIND).map((r) => r.params?.pageNum)).toEqual([1, 2, 2]);
    expect(provide.listAll).toHaveLength(25);
    expect(screen.queryByTestId('footer-failed')).toBeNull();
  });

  it('shows "暂无商品" for no goods', async () => {
    await openList({ [FIND]: ok([]) });
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
  });

  // The list shows `price` in both its cases, the grid `actualPrice`. A price of 0 is a real value
  // and shows as ¥0.00; only a missing one falls back to `price`.
  it.each([
    ['list', false, 0, '¥20.00'],
    ['grid', true, 0, '¥0.00'],
    ['list', false, undefined, '¥20.00'],
    ['grid', true, undefined, '¥20.00'],
  ])('the %s shows %s for a price of %s', async (_layout, grid, actualPrice, text) => {
    await openList({ [FIND]: ok([{ id: 1, productId: 9, name: '茶', price: 20, actualPrice }]) }, '茶', {
      [SPConstant.LISTTYPE]: stored('bool', grid),
    });
    expect(screen.getByTestId('price')).toHaveTextContent(text);
  });
});
