/*
 * Checks the goods list of a home tab: which request a class sends, when the next page is asked,
 * which late answers are dropped and how a row is drawn. mount starts the view against a scripted
 * server and a scroll position set by the test, and returns once the first answer has settled. A
 * test then replaces an entry of answers, which later requests receive, scrolls or rerenders,
 * settles again, and reads the requests through sent and the goods from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { ok, type RecordedRequest } from '../../../test/http_script';
import { GoTo } from '../../../utils/go_to';
import { ScrollController } from '../../../widgets/scroll_controller';
import { homeWithServer, pathOf, settle } from '../../../test/home_test_kit';
import { HomeTabView, type HomeTabViewProps } from './home_tab_view';

const BY_CLASS = 'api/v2/goodsClassItem/queryGoodsClassItemList';
const BY_TYPE = 'api/v2/goods/findMobileGoodsListByType';

/** A list whose position the test sets. */
class TestScroll extends ScrollController {
  position = 0;
  /**
   * With this extent a position reads as a share of the list: 700 leaves 300 to the end, 900
   * leaves 100.
   */
  extent = 1000;
  private readonly heard = new Set<() => void>();
  override get offset() {
    return this.position;
  }
  override get maxScrollExtent() {
    return this.extent;
  }
  override addListener(l: () => void) {
    // A set, so a listener added twice is called once; the returned function takes it out again.
    this.heard.add(l);
    return () => this.heard.delete(l);
  }
  scrollTo(y: number) {
    this.position = y;
    // Runs over a copy, so a listener may remove itself or add another while being called.
    for (const l of [...this.heard]) l();
  }
}

/**
 * `extra` is spread last and so overrides the defaults.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, name: `商品${i}`, imgMin: 'g.png', actualPrice: 9.9, price: 19, integralCount: 0, ...extra });
/**
 * Ids run on from `from`: rows(9, 11) gives 11 to 19, which lets a second page be told from the
 * first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * The class request wraps each product in an item with its own id, 901 for product 1, so a mix-up
 * of the two ids would show.
 */
const classRows = (n: number) => rows(n).map((r) => ({ id: 900 + r.id, goodsVo: r }));

async function mount(answers: Record<string, unknown>, props: Partial<HomeTabViewProps> = {}, settings: Record<string, string> = {}) {
  const kit = await homeWithServer(answers as never, settings);
  const scroll = new TestScroll();
  const base: HomeTabViewProps = { id: 5, style: '2', img: undefined, isActivityClass: false, moduleIndex: 3, scrollController: scroll, provide: kit.provide, ...props };
  createTestNavigator(<div />);
  const view = render(<HomeTabView {...base} />);
  // Lets the first request and its answer finish, so each test starts with page 1 on screen.
  await act(settle);
  // Props are laid over the base, not over the previous rerender: a colour given in one call is
  // gone in the next.
  const rerender = async (more: Partial<HomeTabViewProps>) => {
    view.rerender(<HomeTabView {...base} {...more} />);
    await act(settle);
  };
  const sent = (path: string) => kit.requests.filter((r: RecordedRequest) => pathOf(r) === path).map((r) => r.params);
  return { ...kit, scroll, view, rerender, sent };
}

describe('the home tab view', () => {
  it('asks the first page of its class by the kind of its classes', async () => {
    const byType = await mount({ [BY_TYPE]: ok(rows(3)) });
    expect(byType.sent(BY_TYPE)).toEqual([{ pageNum: 1, pageSize: 10, defaultClassId: 5 }]);
    const byClass = await mount({ [BY_CLASS]: ok(classRows(2)) }, { isActivityClass: true, id: 6 });
    expect(byClass.sent(BY_CLASS)).toEqual([{ pageNum: 1, pageSize: 10, activityGoodsClassId: 6 }]);
    // The first view is still mounted, so both lists show this product and a query for a single
    // button would throw.
    expect(screen.getAllByRole('button', { name: '商品1' }).length).toBeGreaterThan(0);
  });

  it('after a full page asks the next one near the end, one at a time; after a short page none', async () => {
    // Ten rows fill the page size of 10, which is what allows a second page.
    const { scroll, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
    scroll.scrollTo(700);
    await act(settle);
    expect(sent(BY_TYPE)).toHaveLength(1);
    answers[BY_TYPE] = ok(rows(9, 11));
    // Two scroll events without settling in between: the second arrives while page 2 is still on
    // its way and must not ask again.
    scroll.scrollTo(800);
    scroll.scrollTo(900);
    await act(settle);
    expect(sent(BY_TYPE).map((p) => (p as { pageNum: number }).pageNum)).toEqual([1, 2]);
    // Page 2 brought 9 rows, fewer than 10, so even the very end of the list asks nothing more.
    scroll.scrollTo(1000);
    await act(settle);
    expect(sent(BY_TYPE)).toHaveLength(2);
    // 10 goods from page 1 and 9 from page 2.
    expect(screen.getAllByRole('button', { name: /^商品/ })).toHaveLength(19);
  });

  it('a page of 9 never asks a second page', async () => {
    const { scroll, sent } = await mount({ [BY_TYPE]: ok(rows(9)) });
    scroll.scrollTo(1000);
    await act(settle);
    expect(sent(BY_TYPE)).toHaveLength(1);
  });

  it('another tab starts again at page 1 of the new class; a refused page keeps the goods shown and the next tab still asks', async () => {
    const { rerender, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
    answers[BY_TYPE] = ok(rows(2, 81));
    await rerender({ id: 8 });
    expect(sent(BY_TYPE).map((p) => (p as { defaultClassId: number }).defaultClassId)).toEqual([5, 8]);
    // A refusal: the two goods of class 8 have to stay on screen when class 9 gets no answer it
    // can use.
    answers[BY_TYPE] = { json: { code: 100500, msg: 'no' } };
    await rerender({ id: 9 });
    expect(screen.getAllByRole('button', { name: /^商品/ })).toHaveLength(2);
    // The same class with another colour must not repeat the refused request, which is why 9
    // appears only once in the list below.
    await rerender({ id: 9, colourA: '#eeeeee' });
    await rerender({ id: 10 });
    expect(sent(BY_TYPE).map((p) => (p as { defaultClassId: number }).defaultClassId)).toEqual([5, 8, 9, 10]);
  });

  describe('when the shopper switches tabs while answers are still on the way', () => {
    /** Holds every answer until the test lets it through, so answers can arrive late and out of order. */
    function heldServer() {
      const held: { params: Record<string, unknown>; release: (a: unknown) => void }[] = [];
      // The request stays open until `release` is called with its answer.
      const answer = (req: RecordedRequest) =>
        new Promise((release) => held.push({ params: req.params ?? {}, release }));
      const let_ = async (classId: number, pageNum: number, data: unknown) => {
        // Picked by class and page rather than by arrival, so a test can answer in any order. The
        // entry is then removed, so it cannot be released twice.
        const at = held.findIndex((h) => h.params.defaultClassId === classId && h.params.pageNum === pageNum);
        expect(at, `a held request of class ${classId} page ${pageNum}`).toBeGreaterThanOrEqual(0);
        held.splice(at, 1)[0].release(data);
        await act(settle);
      };
      return { answer, let_ };
    }
    // The query form gives an empty list, not an error, when no goods are drawn.
    const names = () => screen.queryAllByRole('button', { name: /^商品/ }).map((b) => b.getAttribute('aria-label'));

    it('the latest tab gets its first page even while the previous reload is loading, and only its goods show', async () => {
      const server = heldServer();
      const { rerender, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
      // Swapped in only after mount, so the first page of class 5 is answered normally and just
      // the later requests are held.
      answers[BY_TYPE] = server.answer as never;
      await rerender({ id: 8 });
      await rerender({ id: 9 });
      expect(sent(BY_TYPE).map((p) => (p as { defaultClassId: number }).defaultClassId)).toEqual([5, 8, 9]);
      // Answered in reverse: class 9 first, then the overtaken class 8, whose three goods must not
      // replace 91 and 92.
      await server.let_(9, 1, ok(rows(2, 91)));
      await server.let_(8, 1, ok(rows(3, 81)));
      expect(names()).toEqual(['商品91', '商品92']);
    });

    it('a next page of the class no longer shown is dropped', async () => {
      const server = heldServer();
      const { rerender, scroll, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
      answers[BY_TYPE] = server.answer as never;
      // Sends page 2 of class 5, which is still held when the tab changes.
      scroll.scrollTo(900);
      await act(settle);
      expect(sent(BY_TYPE)).toHaveLength(2);
      await rerender({ id: 8 });
      // A full page, so that class 8 may ask for a second one further down.
      await server.let_(8, 1, ok(rows(10, 81)));
      // The late page holds goods 11 to 20 of class 5; they must neither be added to the list nor
      // move the page count of class 8.
      await server.let_(5, 2, ok(rows(10, 11)));
      expect(names()).toEqual(rows(10, 81).map((r) => r.name));
      // The new class pages on from its own first page.
      answers[BY_TYPE] = ok(rows(4, 91));
      scroll.scrollTo(950);
      await act(settle);
      expect(sent(BY_TYPE).at(-1)).toEqual({ pageNum: 2, pageSize: 10, defaultClassId: 8 });
      // 10 goods from page 1 of class 8 and 4 from its page 2.
      expect(names()).toHaveLength(14);
    });

    it('scrolling while the first page of the new class loads asks no next page', async () => {
      const server = heldServer();
      const { rerender, scroll, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
      answers[BY_TYPE] = server.answer as never;
      await rerender({ id: 8 });
      scroll.scrollTo(950);
      await act(settle);
      // The first pages of classes 5 and 8 only: the full page of class 5 still on record must not
      // let the scroll ask for more.
      expect(sent(BY_TYPE)).toHaveLength(2);
    });

    it('an update of the same class while its page 1 is loading asks nothing more', async () => {
      const server = heldServer();
      const { rerender, sent, answers } = await mount({ [BY_TYPE]: ok(rows(10)) });
      answers[BY_TYPE] = server.answer as never;
      await rerender({ id: 8 });
      await rerender({ id: 8, colourA: '#eeeeee' });
      // Being drawn again with the same id is no change of class, so the request under way is left
      // to finish.
      expect(sent(BY_TYPE)).toHaveLength(2);
      await server.let_(8, 1, ok(rows(1, 81)));
      expect(names()).toEqual(['商品81']);
    });
  });

  it.each`
    style        | drawn
    ${'1'}       | ${true}
    ${'4'}       | ${true}
    ${'5'}       | ${false}
    ${undefined} | ${false}
  `('style $style draws its goods: $drawn', async ({ style, drawn }) => {
    await mount({ [BY_TYPE]: ok(rows(2)) }, { style });
    expect(screen.queryAllByRole('button', { name: /^商品/ }).length > 0).toBe(drawn);
  });

  // Points show only for a count above zero. The struck price needs a count known to be 0 and no
  // crowdfunding; an unknown count shows neither.
  it.each`
    case                              | extra                                        | points   | struck
    ${'20 points'}                    | ${{ integralCount: 20 }}                     | ${true}  | ${false}
    ${'no points'}                    | ${{ integralCount: 0 }}                      | ${false} | ${true}
    ${'points unknown'}               | ${{ integralCount: null }}                   | ${false} | ${false}
    ${'crowdfunded without points'}   | ${{ integralCount: 0, isCrowdFunding: 1 }}   | ${false} | ${false}
  `('a row with $case shows points $points and the struck price $struck', async ({ extra, points, struck }) => {
    await mount({ [BY_TYPE]: ok([row(1, extra)]) });
    expect(screen.queryByText(/^积分:/) !== null).toBe(points);
    // The struck price is the row's `price` of 19 written with two decimals, not its actualPrice
    // of 9.9.
    expect(screen.queryByText('¥19.00') !== null).toBe(struck);
  });

  it.each`
    case                          | extra                                        | badge
    ${'a flash sale'}             | ${{ activityType: '2' }}                     | ${'秒杀'}
    ${'a limited buy'}            | ${{ activityType: '7' }}                     | ${undefined}
    ${'a crowdfunding'}           | ${{ activityType: '0', isCrowdFunding: 1 }}  | ${'众筹'}
  `('$case has the badge $badge in the list layouts only', async ({ extra, badge }) => {
    await mount({ [BY_TYPE]: ok([row(1, { ...extra, label: '' })]) });
    const text = screen.getByRole('button', { name: '商品1' }).textContent ?? '';
    // The limited buy must show none of the three badge words, not merely lack its own.
    if (badge) expect(text).toContain(badge);
    else expect(text).not.toMatch(/秒杀|众筹|限购/);
  });

  it('a tap opens the product page; the cart icon asks a logged-out shopper to log in and sends nothing', async () => {
    // Replaced so that the tap is recorded without leaving the page.
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    const { requests } = await mount({ [BY_CLASS]: ok(classRows(1)) }, { style: '4', isActivityClass: true });
    fireEvent.click(screen.getByRole('button', { name: '商品1' }));
    // The link carries product id 1, not the 901 of the class item around it.
    expect(to).toHaveBeenCalledWith(expect.stringMatching(/\/mall\/product\?id=1&needLogin=false&homeType=1$/));
    // Counted just before the cart tap, so the requests that loaded the list do not matter. mount
    // was given no settings, so the shopper is logged out.
    const before = requests.length;
    act(() => fireEvent.click(screen.getByRole('button', { name: '加入购物车' })));
    await act(settle);
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
    expect(requests).toHaveLength(before);
    to.mockRestore();
  });
});
