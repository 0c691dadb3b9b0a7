/*
 * Drives HomeClick with records built from JSON and checks where a tap leads. `setUp` freezes the
 * clock, seeds the settings store, listens for tab switches and replaces the navigation and login
 * calls with silent spies, so a test reads the outcome from spy calls, stored values, tab numbers
 * and bus events. The first group covers banner link codes, and the second the other action names
 * together with the record class each one needs. In the tables an undefined `opens` means that
 * GoTo.to must not be called.
 */
import { SPConstant } from '../../../constant/sp_constant';
import { NotificationCenter } from '../../../helper/notification_center';
import { GlobalConfig } from '../../../http_client/global_config';
import { freshPlatform, stored } from '../../../test/store';
import { ClassIds } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { WeCatLive } from '../../webview/we_cat_live';
import { GoodsData } from '../model/goods_data';
import { HomeChildModel } from '../model/home_child_model';
import { HomeModel } from '../model/home_model';
import { collect, settle } from '../../../test/home_test_kit';
import { HomeClick, microPageId } from './home_click';

const NOW = 1700000000123;
/**
 * The links carry the current time, so the expected prefix is built from the same instant the
 * clock is frozen at: h5/1700000000123.
 */
const T = `h5/${NOW}`;
const S = '&needLogin=false&homeType=1';

async function setUp(loggedIn: boolean) {
  // Only Date is faked. Timers stay real, so awaiting asynchronous work in a test still makes
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // CLASS holds 1, the same number the code 3 test expects the tab observer to receive.
  const platform = await freshPlatform({
    [SPConstant.isLogin]: stored('bool', loggedIn),
    [SPConstant.CLASS]: stored('int', 1),
  });
  const tabs: number[] = [];
  NotificationCenter.instance.addObserver((i) => tabs.push(i));
  // The empty implementations keep taps from really navigating; tests that care about a target
  // inspect the recorded arguments.
  const calls = {
    to: vi.spyOn(GoTo, 'to').mockImplementation(() => {}),
    toAuthenticity: vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {}),
    toHomePage2: vi.spyOn(GoTo, 'toHomePage2').mockImplementation(() => {}),
    showLogin: vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {}),
  };
  return { ...platform, tabs, calls };
}

// The clock and the notification centre are shared by the tests in this file, so both are put
// back; a leftover observer would keep collecting tab switches for a finished test.
afterEach(() => {
  vi.useRealTimers();
  NotificationCenter.instance.removeNotification();
});

/**
 * Going through fromJson means the tables also exercise how raw fields such as `ids` reach the
 * model.
 */
const banner = (json: Record<string, unknown>) => HomeChildModel.fromJson(json);

describe('banner link codes', () => {
  // Some rows pin details that are easy to break. Code 1 without `ids` still opens a link with
  // id=null. Code 10 drops "/h5" wherever it occurs, so "/pages/x?y=/h5/z" becomes "/pages/x?y=/z"
  // behind the time prefix. Code 16 opens a plain path without time or tail, and code 21 has the
  // time but no tail.
  it.each`
    code         | item                                                           | opens
    ${'0'}       | ${{ activityUrl: 'https://shop.example/x?a=1' }}               | ${'https://shop.example/x?a=1'}
    ${'0'}       | ${{ activityUrl: '' }}                                         | ${undefined}
    ${'0'}       | ${{}}                                                          | ${undefined}
    ${'1'}       | ${{ ids: 5 }}                                                  | ${`${T}/mall/product?id=5${S}`}
    ${'1'}       | ${{}}                                                          | ${`${T}/mall/product?id=null${S}`}
    ${'2'}       | ${{ ids: 6 }}                                                  | ${`${T}/shop/detail?id=6${S}`}
    ${'5'}       | ${{ ids: 6 }}                                                  | ${`${T}/shop/detail?id=6${S}`}
    ${'4'}       | ${{ ids: 6 }}                                                  | ${undefined}
    ${'13'}      | ${{ ids: 6 }}                                                  | ${undefined}
    ${'7'}       | ${{ ids: 8 }}                                                  | ${`${T}/lesson/special-column-detail?id=8${S}`}
    ${'9'}       | ${{ activityUrl: '/h5/mall/product?id=5' }}                    | ${`${T}/mall/product?id=5${S}`}
    ${'10'}      | ${{ activityUrl: '/pages/x?y=/h5/z' }}                         | ${`${T}/pages/x?y=/z${S}`}
    ${'9'}       | ${{ activityUrl: '' }}                                         | ${undefined}
    ${'14'}      | ${{ ids: 3 }}                                                  | ${`${T}/move/drawing-page?id=3${S}`}
    ${'15'}      | ${{ ids: 3 }}                                                  | ${`${T}/mall/pgc-detail?id=3${S}`}
    ${'16'}      | ${{ ids: 12 }}                                                 | ${'/web/pages_shop/activity_list/activityChildrenList?id=12'}
    ${'18'}      | ${{ ids: 3 }}                                                  | ${`${T}/solitaireActivity/solitaireList?id=3${S}`}
    ${'21'}      | ${{ ids: 3 }}                                                  | ${`${T}/apply-sys/list`}
    ${'22'}      | ${{ ids: 3 }}                                                  | ${`${T}/apply-sys/info?activityId=3${S}`}
    ${'6'}       | ${{ ids: 3 }}                                                  | ${undefined}
    ${'19'}      | ${{ ids: 3 }}                                                  | ${undefined}
    ${'20'}      | ${{ ids: 3 }}                                                  | ${undefined}
    ${undefined} | ${{ ids: 3 }}                                                  | ${undefined}
  `('code $code with $item opens $opens', async ({ code, item, opens }) => {
    // Logged out on purpose: none of these codes may ask for a login.
    const { calls, sp } = await setUp(false);
    new HomeClick().click('banner', banner({ ...item, activityType: code }));
    // Comparing the whole call list checks the address and also that there was exactly one call,
    // or none.
    expect(calls.to.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    expect(calls.showLogin).not.toHaveBeenCalled();
    // An empty CLASSID shows that the tap did not store a category, which is the job of code 3
    // alone.
    expect(sp.getString(SPConstant.CLASSID)).toBe('');
  });

  it('builds the same link for two taps in the same millisecond', async () => {
    const { calls } = await setUp(false);
    new HomeClick().click('banner', banner({ activityType: '1', ids: 5 }));
    new HomeClick().click('banner', banner({ activityType: '1', ids: 5 }));
    // Two separate HomeClick objects under the frozen clock must agree, so the link may hold
    // nothing random or counted besides the time.
    expect(calls.to.mock.calls[0]).toEqual(calls.to.mock.calls[1]);
  });

  // Code 12 carries the query tail in its own path, so the expected link shows it once, starting
  // with "?". When logged out, both codes give only the login prompt.
  it.each`
    code    | loggedIn | opens                                                    | authenticity | prompt
    ${'11'} | ${true}  | ${undefined}                                             | ${1}         | ${0}
    ${'11'} | ${false} | ${undefined}                                             | ${0}         | ${1}
    ${'12'} | ${true}  | ${`${T}/mall/coupon-center?needLogin=false&homeType=1`} | ${0}         | ${0}
    ${'12'} | ${false} | ${undefined}                                             | ${0}         | ${1}
  `('code $code when logged in is $loggedIn', async ({ code, loggedIn, opens, authenticity, prompt }) => {
    const { calls } = await setUp(loggedIn);
    // A stand-alone marker object is enough, because the context is merely handed on to showLogin
    // and never used by HomeClick itself.
    const context = { marker: 'screen' };
    new HomeClick(context as never).click('banner', banner({ activityType: code, ids: 1 }));
    expect(calls.to.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    expect(calls.toAuthenticity).toHaveBeenCalledTimes(authenticity);
    expect(calls.showLogin).toHaveBeenCalledTimes(prompt);
    if (prompt) expect(calls.showLogin).toHaveBeenCalledWith(context);
  });

  it('code 3 stores the category, switches to the category tab and names it on the bus', async () => {
    const { sp, tabs } = await setUp(false);
    // Collecting begins before the tap so that the event cannot be missed.
    const seen = collect(ClassIds);
    new HomeClick().click('banner', banner({ activityType: '3', ids: 23 }));
    await settle();
    // The category is stored as the text "23", while the bus event below carries the number 23.
    expect(sp.getString(SPConstant.CLASSID)).toBe('23');
    expect(tabs).toEqual([1]);
    expect(seen.events.map((e) => e.id)).toEqual([23]);
    seen.stop();
  });

  // 2.5 is a number but not a whole one, and the empty item has no id at all; both must leave the
  // store, the tabs and the bus untouched.
  it.each([{ ids: 2.5 }, {}])('code 3 with ids %j does nothing', async (item) => {
    const { sp, tabs } = await setUp(false);
    const seen = collect(ClassIds);
    new HomeClick().click('banner', banner({ activityType: '3', ...item }));
    await settle();
    expect([sp.getString(SPConstant.CLASSID), tabs, seen.events]).toEqual(['', [], []]);
    seen.stop();
  });

  // Zero is a valid page id, while -1 parses but is refused as negative. "?id=42&x=1" fails
  // because the piece after the first "=" is "42&x", not pure digits. A missing name falls back to
  // activityName and then to an empty string.
  it.each`
    item                                                                 | id           | name
    ${{ activityUrl: '/pages/tabBar/mallDeep?id=7', name: '春季专场' }}   | ${7}         | ${'春季专场'}
    ${{ activityUrl: '/pages/tabBar/mallDeep?id=7', activityName: '活动' }} | ${7}       | ${'活动'}
    ${{ activityUrl: '?id=0' }}                                          | ${0}         | ${''}
    ${{ activityUrl: '?id=-1' }}                                         | ${undefined} | ${undefined}
    ${{ activityUrl: '?id=42&x=1' }}                                     | ${undefined} | ${undefined}
    ${{ activityUrl: '/pages/tabBar/mallDeep' }}                         | ${undefined} | ${undefined}
    ${{ activityUrl: '' }}                                               | ${undefined} | ${undefined}
  `('code 8 with $item opens micro page $id', async ({ item, id, name }) => {
    const { calls, sp } = await setUp(false);
    new HomeClick().click('banner', banner({ activityType: '8', ...item }));
    if (id === undefined) {
      expect(calls.toHomePage2).not.toHaveBeenCalled();
      // A refused link must not leave a half-written page id behind in the store.
      expect(sp.getInt(SPConstant.HOMEIDS)).toBeUndefined();
    } else {
      expect(calls.toHomePage2).toHaveBeenCalledWith(id, name);
      expect([sp.getInt(SPConstant.HOMEIDS), sp.getString(SPConstant.HOMENAMES)]).toEqual([id, name]);
    }
  });

  it('code 17 launches the live-room mini program without waiting for it', async () => {
    const { wechat, calls } = await setUp(false);
    new HomeClick().click('banner', banner({ activityType: '17', ids: 88 }));
    // There is no await between the tap and this check, so the launch has to be started within the
    // click call itself.
    expect(wechat.calls).toEqual([
      {
        method: 'launchMiniProgram',
        args: {
          username: WeCatLive.userName,
          path: `plugin-private://${WeCatLive.livePlayerPluginId}/pages/live-player-plugin?room_id=88`,
        },
      },
    ]);
    expect(calls.to).not.toHaveBeenCalled();
  });

  // "a=5=6" splits into "a", "5" and "6", and the last piece is ignored, giving 5. A leading plus
  // sign is accepted, and a missing address gives undefined instead of throwing.
  it('reads the micro page id from the second "="-piece only', () => {
    expect([microPageId('a=5'), microPageId('a=5=6'), microPageId('a=+5'), microPageId('a=x'), microPageId(undefined)]).toEqual([
      5, 5, 5, undefined, undefined,
    ]);
  });
});

describe('module and goods actions', () => {
  const module = (json: Record<string, unknown>) => HomeModel.fromJson(json);
  const row = (json: Record<string, unknown>) => GoodsData.fromJson(json);
  // Read while the tests are being registered, before any setUp has run, because the table below
  // needs it for its expected links.
  const web = GlobalConfig.WebUrl;

  // "goods_x" must use the nested goods id, 1002, and not the row's own 31; without nested goods
  // the link says null. "goods_class" uses the row's id directly. The last five rows pair an
  // action with the wrong record class or use an unknown action, and nothing may open.
  it.each`
    action                 | record                                            | opens
    ${'product_img'}       | ${module({ id: 11 })}                             | ${`${web}/web/pages_shop/shop/activityList?id=11&homeType=1`}
    ${'product_shop_img'}  | ${module({ id: 12 })}                             | ${`${web}/web/pages_shop/shop/moduleCourseList?id=12&homeType=1`}
    ${'product_x'}         | ${banner({ id: 1001 })}                           | ${`${T}/mall/product?id=1001${S}`}
    ${'goods_x'}           | ${row({ id: 31, goodsVo: { id: 1002 } })}         | ${`${T}/mall/product?id=1002${S}`}
    ${'goods_x'}           | ${row({ id: 31 })}                                | ${`${T}/mall/product?id=null${S}`}
    ${'goods_class'}       | ${row({ id: 1003 })}                              | ${`${T}/mall/product?id=1003${S}`}
    ${'home_button_goods'} | ${banner({ id: 1, productId: 1004 })}             | ${`${T}/mall/product?id=1004${S}`}
    ${'product_s'}         | ${banner({ id: 55 })}                             | ${`${T}/lesson/special-column-detail?id=55${S}`}
    ${'group_img'}         | ${module({ type: '5', activityId: 9 })}           | ${`${T}/activity/panic-buy?id=9${S}`}
    ${'group_img'}         | ${module({ type: '6', activityId: 9 })}           | ${`${T}/activity/group-buy?id=9${S}`}
    ${'banner'}            | ${module({ type: '1' })}                          | ${undefined}
    ${'product_x'}         | ${row({ id: 1 })}                                 | ${undefined}
    ${'goods_x'}           | ${banner({ id: 1 })}                              | ${undefined}
    ${'group_img'}         | ${banner({ activityId: 9 })}                      | ${undefined}
    ${'unknown'}           | ${banner({ id: 1 })}                              | ${undefined}
  `('$action on a $record.constructor.name opens $opens', async ({ action, record, opens }) => {
    const { calls } = await setUp(false);
    new HomeClick().click(action, record);
    expect(calls.to.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
  });
});
