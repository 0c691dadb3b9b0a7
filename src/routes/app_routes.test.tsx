/*
 * Checks what each named route builds and which view model its page receives. Some tests only call
 * a route's builder and read the props of the element it returns; others render that element, so
 * that the lazy wrapper loads the page's code and looks up the view model. The pages loaded that
 * way are replaced by stubs that push their props into the shared `shown` list, which a test
 * empties before it renders. Stored settings are passed to freshPlatform before the route is
 * built, since the builder reads them at that moment.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { HomePage, HomePage2 } from './app_pages';
import { HomeProvide } from '../page/home/view_model/home_provide';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { RegisterProvide } from '../page/login/view_model/register_provide';
import { MainProvide } from '../page/main/view_model/main_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
import { SortProvide } from '../page/sort/view_model/sort_provide';
import { CourseProvide } from '../page/course/view_model/course_provide';
import { CartProvide } from '../page/shopping_cart/view_model/cart_provide';
import { StartProvide } from '../page/start/view_model/start_provide';
import { WebViewProvide } from '../page/webview/view_model/web_view_provide';
import { createTestNavigator } from '../platform/navigator/testing';
import { freshPlatform, stored } from '../test/store';
import { MainPage } from './app_pages';
import { Routes } from './app_routes';

/** The names the app's routes may have; the pages of features not in this build join later. */
const ROUTE_NAMES = [
  'login_page', 'main_page', 'register_page', 'webview_page', 'start_page', 'scan_code_page', 'authenticity_page',
  'authenticity_results', 'mine_page', 'home_page', 'home_page2', 'home_appbar', 'sort_page', 'course_page',
  'shopping_cart_page', 'user_info_page', 'setting_page', 'account_security_page', 'pay_results_page', 'my_app',
  'start_webview', 'start_webview2',
];

// The pages themselves stand in as stubs that keep the props they were built with: what counts here is the view
// model each route hands its page.
const shown = vi.hoisted(() => [] as { page: string; props: Record<string, unknown> }[]);
// These calls are hoisted above the imports. Their factories can still use `stub`, because a
// function declaration exists before the module's body has run.
vi.mock('../page/login/login_page', () => ({ LoginPage: stub('login') }));
vi.mock('../page/login/register_page', () => ({ RegisterPage: stub('register') }));
vi.mock('../page/webview/web_view_page', () => ({ WebViewPage: stub('webview') }));
vi.mock('../page/home/home_page', () => ({ HomePage: stub('home') }));
vi.mock('../page/sort/sort_page', () => ({ SortPage: stub('sort') }));
vi.mock('../page/course/course_page', () => ({ CoursePage: stub('course') }));
vi.mock('../page/shopping_cart/shopping_cart_page', () => ({ ShoppingCartPage: stub('cart') }));
// Only the pages rendered here are given. Vitest throws when code reads an export the factory
// lacks, so a test that renders another user-centre page must add its stub.
vi.mock('../page/mine/mine_pages', () => ({
  MinePage: stub('mine'),
  UserInfoPage: stub('user_info'),
  AccountSecurityPage: stub('account_security'),
}));
/**
 * The stub records on each render, not once per mount, so one page may leave several entries with
 * the same view model.
 */
function stub(page: string) {
  return function Stub(props: Record<string, unknown>) {
    shown.push({ page, props });
    return <p>{page}</p>;
  };
}

/**
 * Calls the route's builder without rendering. For a lazy page the returned element has no
 * `provide` yet; that is filled in during rendering.
 */
const build = (name: string) => Routes.routes[name]() as ReactElement<Record<string, unknown>>;

describe('named routes', () => {
  it.each([
    ['start_webview', '隐私政策', 'http://localhost:4010/userPrivacy'],
    ['start_webview2', '服务协议', 'http://localhost:4010/date520'],
  ])('%s opens the agreement page %s on %s, and its back arrow returns', async (name, title, url) => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>opener</div>, { routes: Routes.routes });
    // `void` makes the callback return undefined whatever pushNamed returns, so act runs
    // synchronously and needs no await.
    act(() => void navigator.pushNamed(name));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByTitle(title)).toHaveAttribute('src', url);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.routes).toHaveLength(1);
  });

  it('holds the pages that exist, under the app\'s route names, and never "my_app"', () => {
    expect(Object.keys(Routes.routes)).toEqual(
      expect.arrayContaining(['main_page', 'start_page', 'webview_page', 'home_page2', 'start_webview', 'start_webview2']),
    );
    // The check above allows extra names, and this loop limits them to the known list. That list
    // contains "my_app", so its absence needs the separate check below.
    for (const name of Object.keys(Routes.routes)) expect(ROUTE_NAMES).toContain(name);
    expect(Routes.routes).not.toHaveProperty('my_app');
    // Reading the property twice must give the same object; a getter that built a new map each
    // time would fail here.
    expect(Routes.routes).toBe(Routes.routes);
  });

  it.each([
    ['main_page', MainProvide],
    ['start_page', StartProvide],
  ] as const)('%s builds its page with a new view model each time', async (name, type) => {
    await freshPlatform();
    const [a, b] = [build(name), build(name)];
    expect(a.props.provide).toBeInstanceOf(type);
    expect(a.props.provide).not.toBe(b.props.provide);
  });

  it.each([
    ['webview_page', 'webview', WebViewProvide],
    ['login_page', 'login', LoginProvide],
    ['register_page', 'register', RegisterProvide],
    ['home_page', 'home', HomeProvide],
    ['sort_page', 'sort', SortProvide],
    ['course_page', 'course', CourseProvide],
    ['shopping_cart_page', 'cart', CartProvide],
    ['mine_page', 'mine', MineProvide],
    ['user_info_page', 'user_info', MineProvide],
    ['account_security_page', 'account_security', MineProvide],
  ] as const)('%s shows its page with a view model of its own, made once its code is there', async (name, page, type) => {
    await freshPlatform();
    // The list is emptied in place, since the stubs hold on to this very array and entries from
    // earlier cases would spoil the counts below.
    shown.length = 0;
    // The element is kept because the wrapper files its view model under the element's props
    // object. Building the route again would give new props and so another view model.
    const element = build(name);
    const first = render(<div>{element}</div>);
    expect(await first.findByText(page)).toBeVisible();
    const second = render(build(name));
    // Queries from render search the whole document body, where the first page is still shown. A
    // single-match query would throw on the two matches.
    await second.findAllByText(page);
    // Mounted anew from its route's element (under a changed parent).
    first.rerender(<section>{element}</section>);
    expect(first.container).toHaveTextContent(page);
    // The first element yields one view model, the second build another, and the remount finds the
    // first again, which makes 2. Were the view model tied to the mount, the remount would add a
    // third.
    const provides = [...new Set(shown.map((s) => s.props.provide))];
    expect(shown.every((s) => s.page === page)).toBe(true);
    // Two pages, two view models; the first kept its own when mounted anew.
    expect(provides).toHaveLength(2);
    for (const provide of provides) expect(provide).toBeInstanceOf(type);
  });

  // Index 0 has its own case because a truthiness test would mistake it for no stored index and
  // hand over undefined.
  it.each([
    ['no stored index', {}, undefined],
    ['a stored index', { [SPConstant.HOMEPAGE]: stored('int', 2) }, 2],
    ['index 0', { [SPConstant.HOMEPAGE]: stored('int', 0) }, 0],
  ])('main_page with %s opens the tab frame on %s', async (_n, settings, index) => {
    await freshPlatform(settings);
    const page = build('main_page');
    expect(page.type).toBe(MainPage);
    expect(page.props.index).toBe(index);
  });

  it('home_page2 builds the micro page of the stored "homeids", without a name', async () => {
    await freshPlatform({ [SPConstant.HOMEIDS]: stored('int', 31) });
    const page = build('home_page2');
    expect(isValidElement(page) && page.type).toBe(HomePage2);
    // toEqual ignores properties that are undefined, so this pins the id at 31 and rules out any
    // name with a value.
    expect(page.props).toEqual({ id: 31 });
  });

  it('home_page builds the main home page, which makes further view models of its own kind', async () => {
    await freshPlatform();
    const page = build('home_page');
    expect(isValidElement(page) && page.type).toBe(HomePage);
    expect(page.props.id).toBeUndefined();
    shown.length = 0;
    render(page);
    await screen.findByText('home');
    // `provide` comes from the lazy wrapper, while `newProvide` is the default that app_pages adds
    // around the page when the opener passes none. Both look up HomeProvide, and the second lookup
    // must not return the first instance.
    const { provide, newProvide } = shown[0].props as { provide: HomeProvide; newProvide: () => HomeProvide };
    const next = newProvide();
    expect(next).toBeInstanceOf(HomeProvide);
    expect(next).not.toBe(provide);
  });

  it('webview_page opens without an address', async () => {
    await freshPlatform();
    expect(build('webview_page').props.url).toBeUndefined();
  });
});
