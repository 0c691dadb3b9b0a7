/*
 * Tests what nowBuy decides for a tap: login prompt, product page, toast or SKU sheet. Most cases
 * go through decide, which scripts the server by path, replaces navigation, login and loading
 * overlay with spies, runs one nowBuy and returns what was recorded. Tests about timing script the
 * server again and hold one answer back with a promise they release themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeWithServer, pathOf } from '../test/home_test_kit';
import { ok, type RecordedRequest, type ScriptedAnswer } from '../test/http_script';
import { stored } from '../test/store';
import { ToLoginDialog } from '../widgets/to_login_dialog';
import { nowBuy, type OpenSkuSheet } from './buy_now';
import { GoTo } from './go_to';
import { ShowToast } from './show_toast';

const COLOURS = 'api/v2/goodsConfig/findByUse';
const DETAILS = 'api/v2/goods/findGoodsById';
const ACTIVITY = 'api/v2/act/findByActGoodsId';

const loggedIn = { isLogin: stored('bool', true) };

/**
 * Keyed by request path. The function form sees the request, so it can answer by its parameters or
 * note what had happened when it went out.
 */
type Answers = Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer)>;

/**
 * Restoring the mocks first lets one test call this several times with call counts starting at
 * zero. Inside, the parameter named stored hides the imported helper, which loggedIn has already
 * used.
 */
async function decide(answers: Answers, stored: Record<string, string> = loggedIn) {
  vi.restoreAllMocks();
  // The given answers are spread last, so a test can replace the default colour answer with a
  // failing one.
  const server = await homeWithServer({ [COLOURS]: ok({ buyButtonColor: '#111111', cartButtonColor: '#222222' }), ...answers }, stored);
  const opened: Parameters<OpenSkuSheet>[] = [];
  // Keeps the whole argument list of each call; the tests read the details at index 1, the mode at
  // 2 and the two colours from 3 on.
  const openSheet: OpenSkuSheet = async (...args) => void opened.push(args);
  const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
  const login = vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {});
  const loading = vi.spyOn(ShowToast, 'showLoading').mockImplementation(() => {});
  const dismissed = vi.spyOn(ShowToast, 'dismissLoading').mockImplementation(() => {});
  // Returned to the test so that it can tap again with the same view model and the same list of
  // opened sheets.
  const request = () =>
    nowBuy({ provide: server.provide, goodsId: 1001, productUrl: () => 'h5/1/mall/product?id=1001&needLogin=false&homeType=1', openSheet });
  await request();
  // A function, so that it also lists requests sent after decide has returned.
  const paths = () => server.requests.map(pathOf);
  return { ...server, opened, to, login, loading, dismissed, request, paths };
}

/**
 * Fields come last and may override the defaults, as the case with id 1002 does. The stock of 3 is
 * what later tests compare with the activity's stock of 1.
 */
const goods = (fields: Record<string, unknown>) => ok({ id: 1001, name: '山茶油', goodsSkus: [{ id: 7, stock: 3 }], ...fields });

afterEach(() => vi.restoreAllMocks());

describe('the buy-now decision', () => {
  it('asks a logged-out shopper to log in and sends nothing', async () => {
    // The empty second argument replaces the logged-in default, so no login is stored.
    const d = await decide({}, {});
    expect(d.login).toHaveBeenCalledOnce();
    expect(d.requests).toHaveLength(0);
    expect(d.opened).toHaveLength(0);
  });

  // The outcome column names the sheet's mode, not the goods' type: types 7 and 9 also expect
  // "sheet 2", while the scripted activity has status '2'.
  it.each`
    case                                     | fields                                                   | outcome
    ${'plain goods'}                         | ${{ activityType: '0', isCrowdFunding: 0 }}             | ${'sheet 0'}
    ${'plain goods without a crowdfunding'}  | ${{ activityType: '0' }}                                  | ${'sheet 0'}
    ${'crowdfunded goods'}                   | ${{ activityType: '0', isCrowdFunding: 1 }}             | ${'product page'}
    ${'group buy'}                           | ${{ activityType: '1' }}                                  | ${'product page'}
    ${'bargain'}                             | ${{ activityType: '4' }}                                  | ${'product page'}
    ${'not for sale, plain'}                 | ${{ activityType: '0', isSellGood: '1' }}               | ${'toast 此商品为非卖品!'}
    ${'not for sale, group buy'}             | ${{ activityType: '1', isSellGood: '1' }}               | ${'toast 此商品为非卖品!'}
    ${'seckill'}                             | ${{ activityType: '2' }}                                  | ${'sheet 2'}
    ${'limited'}                             | ${{ activityType: '7' }}                                  | ${'sheet 2'}
    ${'special price'}                       | ${{ activityType: '9' }}                                  | ${'sheet 2'}
  `('$case: $outcome', async ({ fields, outcome }: { fields: Record<string, unknown>; outcome: string }) => {
    const d = await decide({ [DETAILS]: goods(fields), [ACTIVITY]: ok({ id: 1001, status: '2', itemVoList: [{ skuId: 7, activityStock: 1, actualPrice: 9.9 }] }) });
    // An opened sheet counts first, then a navigation; only when neither happened is the last
    // toast taken as the outcome.
    const seen = d.opened.length > 0 ? `sheet ${d.opened[0][2]}` : d.to.mock.calls.length > 0 ? 'product page' : `toast ${d.toast.last}`;
    expect(seen).toBe(outcome);
    // The activity may be asked for only when its sheet is opened, and then exactly once.
    const activity = d.paths().filter((p) => p === ACTIVITY).length;
    expect(activity).toBe(outcome === 'sheet 2' ? 1 : 0);
    if (outcome === 'product page') expect(d.to).toHaveBeenCalledWith('h5/1/mall/product?id=1001&needLogin=false&homeType=1');
  });

  it('sends the goods id and opens the sheet with the details and the colours of both answers', async () => {
    const d = await decide({ [DETAILS]: goods({ activityType: '0' }) });
    expect(d.requests.find((r) => pathOf(r) === DETAILS)?.params).toEqual({ goodsId: 1001 });
    const [, details, mode, buy, cart] = d.opened[0];
    expect([details.id, details.name, mode, buy, cart]).toEqual([1001, '山茶油', '0', '#111111', '#222222']);
    expect(d.loading).toHaveBeenCalledOnce();
    expect(d.dismissed).toHaveBeenCalledOnce();
  });

  it('waits for colours that come after the details', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // Supplies the view model; the script set below then takes over the answers so that the
    // colours can be delayed.
    const server = await homeWithServer({ [COLOURS]: ok({ buyButtonColor: '#333333', cartButtonColor: '#444444' }), [DETAILS]: goods({ activityType: '0' }) }, loggedIn);
    const { scriptHttp } = await import('../test/http_script');
    scriptHttp(async (req) => {
      if (pathOf(req) === COLOURS) {
        await late;
        return ok({ buyButtonColor: '#333333', cartButtonColor: '#444444' });
      }
      return goods({ activityType: '0' });
    });
    const opened: unknown[][] = [];
    const done = nowBuy({ provide: server.provide, goodsId: 1001, productUrl: () => '', openSheet: async (...a) => void opened.push(a) });
    // Gives the details time to arrive while the colours are still held; an empty list here shows
    // that the sheet waits for both.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toHaveLength(0);
    release();
    await done;
    expect(opened[0].slice(3)).toEqual(['#333333', '#444444']);
  });

  it('goes on with the default colours when the colour answer fails', async () => {
    // Code 0 stands for a refused colour answer here: the purchase continues and the sheet gets
    // the two fallback colours.
    const d = await decide({ [COLOURS]: { json: { code: 0, msg: 'x' } }, [DETAILS]: goods({ activityType: '0' }) });
    expect(d.opened[0].slice(3)).toEqual(['#FF5500', '#FE9000']);
  });

  it('shows the message of a refused details or activity answer and opens nothing', async () => {
    const refusedDetails = await decide({ [DETAILS]: { json: { code: 100500, msg: '商品不存在或已下架' } } });
    expect([refusedDetails.toast.last, refusedDetails.opened.length]).toEqual(['商品不存在或已下架', 0]);
    // The overlay shows again while the activity is asked: what the spies had seen when the request went out.
    const atActivity: number[] = [];
    const refusedActivity = await decide({
      [DETAILS]: goods({ activityType: '2' }),
      [ACTIVITY]: () => {
        // Reads the spies through ShowToast because this runs inside decide, before d exists. The
        // pair [2, 1] means shown for the details, dismissed, and shown again for the activity; at
        // the end both counts are 2.
        atActivity.push(vi.mocked(ShowToast.showLoading).mock.calls.length, vi.mocked(ShowToast.dismissLoading).mock.calls.length);
        return { json: { code: 100500, msg: '活动已结束' } };
      },
    });
    expect([refusedActivity.toast.last, refusedActivity.opened.length]).toEqual(['活动已结束', 0]);
    expect(atActivity).toEqual([2, 1]);
    expect(refusedActivity.loading).toHaveBeenCalledTimes(2);
    expect(refusedActivity.dismissed).toHaveBeenCalledTimes(2);
  });

  it('opens nothing after a failed request or details it cannot read, and dismisses the overlay', async () => {
    // The second answer succeeds as a request but has the number 0 where the other cases send the
    // string '0', which makes the details unreadable.
    for (const answer of [{ status: 500 }, goods({ activityType: 0 })] as ScriptedAnswer[]) {
      const d = await decide({ [DETAILS]: answer });
      expect(d.opened).toHaveLength(0);
      expect(d.to).not.toHaveBeenCalled();
      expect(d.dismissed).toHaveBeenCalledOnce();
    }
  });

  it('never opens the sheet of earlier goods when the new details cannot be read', async () => {
    // Goods 1001 can be read and open a sheet; goods 1002 carry a numeric type and cannot. The
    // second call shares the view model, so the count staying at 1 shows that the earlier details
    // are not reused.
    const d = await decide({ [DETAILS]: (req) => (req.params?.goodsId === 1001 ? goods({ activityType: '0' }) : goods({ id: 1002, activityType: 0 })) });
    expect(d.opened).toHaveLength(1);
    await nowBuy({ provide: d.provide, goodsId: 1002, productUrl: () => '', openSheet: async (...a) => void d.opened.push(a) });
    expect(d.opened).toHaveLength(1);
  });

  it.each`
    case                     | activity
    ${'an empty entry list'} | ${{ id: 1001, status: '2', itemVoList: [] }}
    ${'no entry list'}       | ${{ id: 1001, status: '2' }}
  `('keeps the details of an activity with $case', async ({ activity }) => {
    // The goods say status '1' and the activity '2'. Without entries the goods' own values must
    // win: mode '1' and stock 3.
    const d = await decide({ [DETAILS]: goods({ activityType: '2', status: '1' }), [ACTIVITY]: ok(activity) });
    const [, details, mode] = d.opened[0];
    expect([mode, details.goodsSkus?.[0].stock]).toEqual(['1', 3]);
  });

  it('puts the running activity\'s stock and price on the sheet', async () => {
    const d = await decide({ [DETAILS]: goods({ activityType: '2' }), [ACTIVITY]: ok({ id: 1001, status: '2', itemVoList: [{ skuId: 7, activityStock: 1, actualPrice: 9.9 }] }) });
    const [, details, mode] = d.opened[0];
    // Here the entry for SKU 7 matches the goods' only SKU, so stock 3 becomes 1 and the price
    // becomes 9.9.
    expect([mode, details.goodsSkus?.[0].stock, details.goodsSkus?.[0].actualPrice]).toEqual(['2', 1, 9.9]);
  });

  it('ignores a second tap while the first is still deciding', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const d = await decide({
      [DETAILS]: goods({ activityType: '0' }),
    });
    const { scriptHttp } = await import('../test/http_script');
    scriptHttp(async (req) => {
      if (pathOf(req) === DETAILS) await slow;
      return pathOf(req) === DETAILS ? goods({ activityType: '0' }) : ok({});
    });
    // decide has already completed one tap; its sheet is removed so that only the taps below are
    // counted.
    d.opened.length = 0;
    const first = d.request();
    const second = d.request();
    // The second tap must finish while the details are still held back. If it waited for them too,
    // the test would hang here, since release comes afterwards.
    await second;
    release();
    await first;
    expect(d.opened).toHaveLength(1);
    // A tap after the first has finished works again, which shows that the block ends with the
    // decision.
    await d.request();
    expect(d.opened).toHaveLength(2);
  });
});
