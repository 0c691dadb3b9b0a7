/*
 * Taps menu entries made from JSON and checks the effects of MenuOnTap against a scripted server,
 * a seeded settings store and a test navigator. `setUp` gathers these together with the tab
 * numbers and navigation spies, and its `tap` builds a fresh MenuOnTap per call and waits for the
 * follow-up work. The first group covers entries that carry an address, the second those that
 * start a function such as sign-in, a QR image or customer service. Opened dialogs and pages show
 * up as extra routes above the home page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { SPConstant } from '../../../constant/sp_constant';
import { NotificationCenter } from '../../../helper/notification_center';
import { CupertinoPageRoute, type ModalRoute } from '../../../platform/navigator';
import { createTestNavigator } from '../../../platform/navigator/testing';
import { ok } from '../../../test/http_script';
import { stored } from '../../../test/store';
import { ClassIds } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
// The micro page comes from the route table, whose pages load on demand.
import { HomePage2 } from '../../../routes/app_pages';
import { HomeChildModel } from '../model/home_child_model';
import { collect, freshHomeProvide, homeWithServer, settle } from '../../../test/home_test_kit';
import { MenuOnTap } from './menu_on_tap';

const SIGN_IN = 'api/v2/appUser/findSignInIntegralByUser';

/**
 * The default answer describes a shopper with 30 points who has not signed in yet; tests of
 * failures pass their own.
 */
async function setUp(loggedIn: boolean, signIn = ok({ integralNum: 30, isSignIn: false })) {
  // The user name is seeded for the customer service test, which expects it back as `name`.
  const server = await homeWithServer(
    { [SIGN_IN]: signIn },
    { [SPConstant.isLogin]: stored('bool', loggedIn), [SPConstant.CLASS]: stored('int', 1), [SPConstant.USERNAME]: stored('string', '小林') },
  );
  // The home page is the first route, so a route count of 1 later means that nothing is open above
  // it.
  const nav = createTestNavigator(<div>首页</div>);
  const tabs: number[] = [];
  NotificationCenter.instance.addObserver((i) => tabs.push(i));
  const calls = {
    to: vi.spyOn(GoTo, 'to').mockImplementation(() => {}),
    toAuthenticity: vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {}),
    showLogin: vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {}),
  };
  const tap = async (json: Record<string, unknown>) => {
    // The tap and the asynchronous work behind it run inside act, so React has applied their
    // updates before a test makes its checks.
    await act(async () => {
      new MenuOnTap(server.provide, nav.navigator, HomeChildModel.fromJson(json), freshHomeProvide).onTap();
      await settle();
    });
  };
  return { ...server, nav, tabs, calls, tap };
}

// The notification centre is a shared instance, and an observer left behind would outlive its
// test.
afterEach(() => NotificationCenter.instance.removeNotification());

/**
 * The last route in the list is the topmost one, the page or dialog opened most recently.
 */
const topRoute = (nav: { navigator: { routes: readonly ModalRoute[] } }) => nav.navigator.routes.at(-1);

describe('link entries (menuType "0")', () => {
  // Addresses that start with "/h5" are expected unchanged, while "/pages..." addresses gain
  // "/web" in front. A missing address ends up as "/webnull". The product and shop list rows open
  // although logged out, so the login prompt depends on the address and is not asked for
  // throughout.
  it.each`
    htmlUrl                                                | loggedIn | opens                                             | authenticity | prompt
    ${'/web/pages_mine/validataGoods/validataGoods'}       | ${true}  | ${undefined}                                      | ${1}         | ${0}
    ${'/web/pages_mine/validataGoods/validataGoods'}       | ${false} | ${undefined}                                      | ${0}         | ${1}
    ${'/h5/mall/coupon-center'}                            | ${false} | ${undefined}                                      | ${0}         | ${1}
    ${'/h5/mall/coupon-center'}                            | ${true}  | ${'/h5/mall/coupon-center'}                       | ${0}         | ${0}
    ${'/pages/tabBar/appointment'}                         | ${true}  | ${'/web/pages/tabBar/appointment'}                | ${0}         | ${0}
    ${'/pages_mine/mine/invitation'}                       | ${false} | ${undefined}                                      | ${0}         | ${1}
    ${'/pages_mine/mine/couponExchange'}                   | ${true}  | ${'/web/pages_mine/mine/couponExchange'}          | ${0}         | ${0}
    ${'/h5/mall/poster-bg?x=1'}                            | ${true}  | ${'/h5/mall/poster-bg?x=1'}                       | ${0}         | ${0}
    ${'/h5/card/myCard'}                                   | ${false} | ${undefined}                                      | ${0}         | ${1}
    ${'/h5/card/myCard'}                                   | ${true}  | ${'/h5/card/myCard'}                              | ${0}         | ${0}
    ${'/pages_shop/shop/list'}                             | ${false} | ${'/web/pages_shop/shop/list'}                    | ${0}         | ${0}
    ${'/h5/mall/product?id=5'}                             | ${false} | ${'/h5/mall/product?id=5'}                        | ${0}         | ${0}
    ${undefined}                                           | ${false} | ${'/webnull'}                                     | ${0}         | ${0}
  `('$htmlUrl (logged in: $loggedIn) opens $opens', async ({ htmlUrl, loggedIn, opens, authenticity, prompt }) => {
    const { calls, tap } = await setUp(loggedIn);
    await tap({ menuType: '0', htmlUrl });
    // The full call list is compared, so a second navigation or a link opened beside the login
    // prompt would fail as well.
    expect(calls.to.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
    expect(calls.toAuthenticity).toHaveBeenCalledTimes(authenticity);
    expect(calls.showLogin).toHaveBeenCalledTimes(prompt);
  });

  it.each`
    htmlUrl                                    | item                                  | id     | name
    ${'/pages/tabBar/mallDeep?id=7'}           | ${{ name: '春季专场' }}               | ${7}   | ${'春季专场'}
    ${'/pages/tabBar/mallDeep?id=3'}           | ${{ activityName: '活动' }}           | ${3}   | ${'活动'}
    ${'/pages/tabBar/mallDeep?id=12'}          | ${{}}                                 | ${12}  | ${''}
  `('$htmlUrl pushes micro page $id as an iOS-style page', async ({ htmlUrl, item, id, name }) => {
    const { nav, tap, calls } = await setUp(false);
    await tap({ menuType: '0', htmlUrl, ...item });
    const route = topRoute(nav);
    expect(route).toBeInstanceOf(CupertinoPageRoute);
    // The page element is built and inspected here without being rendered by the check: its type
    // tells which page was pushed, and its props tell what it was given.
    const page = (route as CupertinoPageRoute).buildPage();
    expect(isValidElement(page) && page.type).toBe(HomePage2);
    expect((page as { props: object }).props).toEqual({ id, name });
    expect(calls.to).not.toHaveBeenCalled();
  });

  // Covers no id, an empty id, a non-numeric id, and an address whose id comes after another
  // parameter; none of them may push a page.
  it.each(['/pages/tabBar/mallDeep', '/pages/tabBar/mallDeep?id=', '/pages/tabBar/mallDeep?id=x', '/pages/tabBar/mallDeep?pid=3&id=9'])('%s opens nothing', async (htmlUrl) => {
    const { nav, tap, calls } = await setUp(false);
    await tap({ menuType: '0', htmlUrl });
    expect(nav.navigator.routes).toHaveLength(1);
    expect(calls.to).not.toHaveBeenCalled();
  });

  // The id is stored as text and the tab switches even for "ab", but the bus event needs a number
  // and stays away. An empty or missing id gives the toast, with no tab switch and no event.
  it.each`
    htmlUrl                  | classIds  | event        | toast
    ${'go_classify?id=23'}   | ${'23'}   | ${[23]}      | ${undefined}
    ${'go_classify?id=ab'}   | ${'ab'}   | ${[]}        | ${undefined}
    ${'go_classify?id='}     | ${''}     | ${[]}        | ${'分类id错误，请联系管理员!'}
    ${'go_classify'}         | ${''}     | ${[]}        | ${'分类id错误，请联系管理员!'}
  `('$htmlUrl stores "$classIds" and fires $event', async ({ htmlUrl, classIds, event, toast }) => {
    const { sp, tabs, tap, toast: toasts } = await setUp(false);
    const seen = collect(ClassIds);
    await tap({ menuType: '0', htmlUrl });
    expect(sp.getString(SPConstant.CLASSID)).toBe(classIds);
    // An empty expected id is falsy, so those rows demand that the tab did not change.
    expect(tabs).toEqual(classIds ? [1] : []);
    expect(seen.events.map((e) => e.id)).toEqual(event);
    expect(toasts.last).toBe(toast);
    seen.stop();
  });
});

describe('function entries (menuType "1")', () => {
  it.each(['0', '10'])('typeDetail %s opens the sign-in dialog with the fetched state', async (typeDetail) => {
    const { tap, requests } = await setUp(true);
    await tap({ menuType: '1', typeDetail });
    // Comparing the complete list also proves that the tap sends a single request.
    expect(requests.map((r) => r.url)).toEqual([expect.stringContaining(SIGN_IN)]);
    // The 30 is the integralNum of the default answer, so this shows that fetched data reaches the
    // dialog. The find query waits for the dialog to appear.
    expect(await screen.findByRole('dialog', { name: '每日签到' })).toHaveTextContent('30');
  });

  it('asks a logged-out shopper to log in and fetches nothing', async () => {
    const { tap, requests, calls } = await setUp(false);
    await tap({ menuType: '1', typeDetail: '0' });
    expect(calls.showLogin).toHaveBeenCalledTimes(1);
    // The login check has to come before the request, not after a refusal by the server.
    expect(requests).toEqual([]);
  });

  // The refusal arrives as an ordinary JSON answer with an error code and its own message, while
  // the failed request has only HTTP status 500 and a general text is expected.
  it.each`
    case                  | answer                                      | toast
    ${'a refusal'}        | ${{ json: { code: 100402, msg: '请先登录' } }} | ${'请先登录'}
    ${'a failed request'} | ${{ status: 500 }}                          | ${'Server internal error'}
  `('shows the message of $case instead of the dialog', async ({ answer, toast }) => {
    const { tap, toast: toasts } = await setUp(true, answer);
    await tap({ menuType: '1', typeDetail: '0' });
    expect(toasts.last).toBe(toast);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('dialog', { name: '每日签到' })).toBeNull();
  });

  it.each(['1', '21'])('typeDetail %s shows the QR image, which its close mark or a tap outside closes', async (typeDetail) => {
    const { tap, nav } = await setUp(false);
    await tap({ menuType: '1', typeDetail, imgUrl: 'qr/wx.png' });
    const dialog = screen.getByRole('dialog', { name: '二维码' });
    // Only the end of the address is matched, so the test does not fix what is put in front of the
    // relative image path.
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/qr\/wx\.png$/);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it.each`
    dialog      | loggedIn | entry                                                  | name
    ${'sign-in'} | ${true}  | ${{ menuType: '1', typeDetail: '0' }}                  | ${'每日签到'}
    ${'QR'}      | ${false} | ${{ menuType: '1', typeDetail: '1', imgUrl: 'qr.png' }} | ${'二维码'}
  `('closes the $dialog dialog on a tap outside', async ({ loggedIn, entry, name }) => {
    const { tap, nav } = await setUp(loggedIn);
    await tap(entry);
    // Makes sure the dialog is open first; otherwise the final count of 1 would also hold if the
    // tap had opened nothing.
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
    // Closing is wrapped like the tap, so the route has been removed and React updated before the
    // count is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
      await settle();
    });
    expect(nav.navigator.routes).toHaveLength(1);
  });

  it('feeds the sign-in dialog with the module\'s state but a view model of its own', async () => {
    const { tap, nav, provide } = await setUp(true);
    await tap({ menuType: '1', typeDetail: '0' });
    // Builds the dialog's element again only to read its props; the cast is needed to reach
    // `buildPage` on the route.
    const page = (topRoute(nav) as unknown as { buildPage(): unknown }).buildPage();
    expect(isValidElement(page)).toBe(true);
    const props = (page as { props: { provide: unknown; signInModel: unknown } }).props;
    expect(props.signInModel).toBe(provide.signInModel);
    // Without this check the comparison above would also pass if both sides were undefined.
    expect(props.signInModel).toBeDefined();
    // The sign-in state is shared by identity, but the view model must be a different object from
    // the home page's.
    expect(props.provide).not.toBe(provide);
  });

  it('hands the appointment entry to customer service with the stored user', async () => {
    const { tap, hostChannel } = await setUp(false);
    await tap({ menuType: '1', typeDetail: '2', htmlUrl: '/pages/tabBar/appointment' });
    // Only the name was seeded, so the other user fields are expected as empty strings rather than
    // left out.
    expect(hostChannel.calls).toEqual([{ method: 'toMeiQia', args: { name: '小林', avatar: '', tel: '', uid: '' } }]);
  });

  // Near misses: the customer service type with another address, a function entry without
  // typeDetail, an unknown menuType, and an entry without any menuType.
  it.each`
    json
    ${{ menuType: '1', typeDetail: '2', htmlUrl: '/pages/x' }}
    ${{ menuType: '1' }}
    ${{ menuType: '2', htmlUrl: '/h5/x' }}
    ${{ htmlUrl: '/h5/x' }}
  `('$json does nothing', async ({ json }) => {
    // Logged in, so a missing login cannot be the reason that nothing happens.
    const { tap, calls, hostChannel, nav } = await setUp(true);
    await tap(json);
    expect([calls.to.mock.calls, hostChannel.calls, nav.navigator.routes.length]).toEqual([[], [], 1]);
  });
});
