/*
 * Checks the order list and the search page that filters it. The list is driven by its tabs, by
 * scrolling and by events: ResetCheck brings a new filter, BackOrderList a reload and
 * SessionChanged another shopper. Most checks read the bodies of the recorded list requests, since
 * status, page number and filter travel there. The search page is tested apart from the list, by
 * collecting the ResetCheck events it fires.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../../platform/navigator/route';
import { eventBus } from '../../../utils/event_bus';
import { BackOrderList, ResetCheck, SessionChanged } from '../../../utils/event_bus_events';
import { collect, fail, ok, pathOf } from '../../../test/login_test_kit';
import { flush, LOGGED_IN, openMinePage } from '../mine_test_kit';
import { Order } from './my_order';
import { SearchOrder } from './search_order';

// Mounting whole pages (and their first lazy load) is slow when the whole suite runs side by side.
vi.setConfig({ testTimeout: 20_000 });

const ORDERS = 'api/v2/appOrder/queryUserShopOrderList';
/**
 * An order with three lines of two pieces each and an empty pay type. The index makes the order
 * number, and extra replaces single fields.
 */
const order = (i: number, extra = {}) => ({
  shopOrderNo: `SO${i}`,
  shopId: 2,
  groupId: 12,
  orderStatus: 'GROUP_BUYING',
  payType: '',
  totalFee: 12,
  createdAt: 1_700_000_000_000,
  vuxShopVo: { name: '岑木自营店', shopImg: 'a.png,b.png' },
  vuxOrderItem: [1, 2, 3].map((k) => ({ goodsName: `茶${k}`, number: 2, actualPrice: 9.9 })),
  ...extra,
});
/**
 * from shifts the numbers so that a later page does not repeat an earlier one: page(19, 20) holds
 * SO20 to SO38.
 */
const page = (n: number, from = 0) => ok({ pageList: Array.from({ length: n }, (_, i) => order(from + i)) });

/**
 * The list answers with one order unless a test says otherwise, and the shopper is logged in.
 */
const open = (status: string, answers = {}) => openMinePage((vm) => <Order provide={vm} status={status} />, { [ORDERS]: page(1), ...answers }, LOGGED_IN);
/**
 * The parsed bodies of the list requests, in the order they were sent; requests to other paths are
 * left out.
 */
const bodies = (requests: { url: string; data: unknown }[]) =>
  requests.filter((r) => pathOf(r as never) === ORDERS).map((r) => JSON.parse(r.data as string) as Record<string, unknown>);

describe('order list', () => {
  // REFUND has no tab of its own: the first tab is selected, yet the status is still sent as
  // given.
  it.each([
    ['', '全部'],
    ['PAID', '待发货'],
    ['REFUND', '全部'],
  ])('opened with "%s" selects %s and sends the status, with the search keys as null', async (status, tab) => {
    const { requests } = await open(status);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    // The comparison is exact: the unused search keys must be sent as null, and leaving them out
    // would fail.
    expect(bodies(requests)[0]).toEqual({ orderStatus: status, pageNum: 1, pageSize: 20, total: 0, startCreatedAt: null, endCreatedAt: null, orderNoOrGoodsName: null });
  });

  it('a card shows the shop, the status, the line count, no pay row without a pay type, and the total', async () => {
    await open('');
    expect(screen.getByText('岑木自营店 >')).toBeVisible();
    expect(screen.getByText('拼团中..')).toHaveStyle({ color: 'rgb(249, 88, 42)' });
    // The number of order lines, not of pieces, which would be 3 x 2 = 6.
    expect(screen.getByText('3')).toBeVisible();
    expect(screen.queryByText(/支付方式/)).toBeNull();
    // The order's totalFee of 12, written with two decimals. It is taken as it comes and not
    // summed from the lines.
    expect(screen.getByText('¥12.00')).toBeVisible();
    expect(screen.getAllByText('¥9.90')).toHaveLength(3);
  });

  it("a log-out empties the shopper's list; a login shows the new shopper's first page", async () => {
    const { requests, answers } = await open('', { [ORDERS]: page(2) });
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    // The event is fired and settled inside one act, so the list's updates are applied before the
    // checks.
    await act(async () => {
      eventBus.fire(new SessionChanged(false));
      await flush();
    });
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    // Still the one request from opening: the log-out empties the list without asking the server.
    expect(bodies(requests)).toHaveLength(1);
    // A different order number, so the card found below can only come from the new answer.
    answers[ORDERS] = page(1, 7);
    await act(async () => {
      eventBus.fire(new SessionChanged(true));
      await flush();
    });
    // The second request asks for page 1 again: the new shopper's list starts from the beginning.
    expect(bodies(requests).map((b) => b.pageNum)).toEqual([1, 1]);
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(screen.getByText(/SO7/)).toBeVisible();
  });

  it('opens the order detail and the shop in the web view', async () => {
    const { nav } = await open('');
    fireEvent.click(screen.getByText('订单号：SO0'));
    // The order's groupId of 12 travels as groupTemplateId.
    expect(await screen.findByTestId('web-view-address')).toHaveTextContent('web/pages_mine/mine/orderDetail?shopOrderNo=SO0&groupTemplateId=12');
    // Goes back to the list, so that the shop link can be tapped next.
    act(() => nav.navigator.pop());
    await flush();
    fireEvent.click(screen.getByText('岑木自营店 >'));
    // The digits are left open in the pattern; the id is the order's shopId.
    expect(await screen.findByTestId('web-view-address')).toHaveTextContent(/\/h5\/\d+\/shop\/detail\?id=2&needLogin=false&shopType=2/);
  });

  it('a tab tap asks for that status; a refused page keeps the cards and shows the message', async () => {
    const { requests, answers, toast } = await open('');
    // Changed after the first page has loaded, so the refusal meets the tab's request while a card
    // is already shown.
    answers[ORDERS] = fail(100500, '查询失败');
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await flush();
    expect(bodies(requests).at(-1)).toMatchObject({ orderStatus: 'SHIPPED', pageNum: 1 });
    expect(toast.last).toBe('查询失败');
    // The refused answer must not clear the list: the card from before the tap is still there.
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
  });

  it('loads the next page near the end after a full page, and not after a short one', async () => {
    const { requests, answers } = await open('', { [ORDERS]: page(20) });
    const scroll = screen.getByTestId('order-scroll');
    // jsdom has no layout, so the sizes are given. 3000 - 600 - 2250 leaves 150 pixels below the
    // visible part, near enough to the end to load more.
    Object.defineProperties(scroll, { scrollHeight: { value: 3000 }, clientHeight: { value: 600 }, scrollTop: { value: 2250 } });
    // One order fewer than the page size of 20, which tells the list that this page is the last.
    answers[ORDERS] = page(19, 20);
    fireEvent.scroll(scroll);
    await flush();
    fireEvent.scroll(scroll);
    await flush();
    // The second scroll is just as near the end but sends nothing, so no page 3 is asked for.
    expect(bodies(requests).map((b) => b.pageNum)).toEqual([1, 2]);
    // 20 from the first page and 19 from the second: a further page is added to the list, not put
    // in its place.
    expect(screen.getAllByTestId('order-card')).toHaveLength(39);
  });

  it('a search empties the list, applies its filter and shows its keyword; an empty keyword the hint', async () => {
    const { requests, answers } = await open('');
    act(() => eventBus.fire(new ResetCheck('茶', '2024-01-01 00:00:00', '2024-02-01 23:59:59')));
    await flush();
    // A new filter also starts again from page 1.
    expect(bodies(requests).at(-1)).toMatchObject({ orderNoOrGoodsName: '茶', startCreatedAt: '2024-01-01 00:00:00', endCreatedAt: '2024-02-01 23:59:59', pageNum: 1 });
    expect(screen.getByTestId('order-search')).toHaveTextContent('茶');
    // The orders of the last filter leave at once, even when the new filter's answer is refused.
    answers[ORDERS] = fail(100500, '查询失败');
    act(() => eventBus.fire(new ResetCheck('绿茶', '', '')));
    await flush();
    // No cards although the answer was refused. A tab change keeps its cards in that case; a new
    // filter does not.
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    // Dates without a keyword: the search box goes back to its hint even though a filter is set.
    act(() => eventBus.fire(new ResetCheck('', '2024-01-01 00:00:00', '2024-02-01 23:59:59')));
    await flush();
    expect(screen.getByTestId('order-search')).toHaveTextContent('请输入搜索内容');
  });

  it('applies a search fired by the search page that still covers it', async () => {
    const { requests, nav } = await open('');
    // Covers the order list without removing it, as the real search page does while it fires its
    // event.
    act(() => void nav.navigator.push(new PageRoute(<div>search</div>)));
    act(() => eventBus.fire(new ResetCheck('茶', 's', 'e')));
    await flush();
    expect(bodies(requests).at(-1)).toMatchObject({ orderNoOrGoodsName: '茶' });
  });

  it('BackOrderList reloads the first page', async () => {
    const { requests } = await open('');
    act(() => eventBus.fire(new BackOrderList()));
    await flush();
    // Two requests, both for page 1: the reload starts over and does not go on to page 2.
    expect(bodies(requests).map((b) => b.pageNum)).toEqual([1, 1]);
  });

  it('with no orders shows "暂无订单"', async () => {
    await open('', { [ORDERS]: ok({ pageList: [] }) });
    expect(screen.getByText('暂无订单')).toBeVisible();
  });
});

describe('order search page', () => {
  it('confirming at once sends the trimmed keyword from 1994-01-01 to today, and closes', async () => {
    // Collecting starts before the page opens, so no event can be missed.
    const reset = collect(ResetCheck);
    const { nav } = await openMinePage(() => <SearchOrder name="  茶  " />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    const today = new Date();
    // Built from the local date, with month and day padded to two digits: 5 March becomes "03-05"
    // after the year.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(reset.events.map((e) => [e.name, e.startTime, e.endTime])).toEqual([['茶', '1994-01-01 00:00:00', `${ymd} 23:59:59`]]);
    // The search page has closed itself, so the tab frame is left alone on the stack.
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('"今日" sends today at both ends; "重置" empties the keyword and goes back to "全部"', async () => {
    const reset = collect(ResetCheck);
    await openMinePage(() => <SearchOrder name="茶" />);
    fireEvent.click(screen.getByRole('button', { name: '今日' }));
    expect(screen.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('请输入商品名称或完整订单号')).toHaveValue('');
    // Chosen again because the reset went back to the full range; the keyword stays empty.
    fireEvent.click(screen.getByRole('button', { name: '今日' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    const [e] = reset.events;
    // Both ends are compared with each other, not with the clock: the same day, starting at
    // midnight.
    expect([e.name, e.startTime.slice(0, 10) === e.endTime.slice(0, 10), e.startTime.endsWith(' 00:00:00')]).toEqual(['', true, true]);
  });
});
