import { act, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { HomePage, HomePage2 } from './app_pages';
import { HomeProvide } from '../page/home/view_model/home_provide';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { RegisterProvide } from '../page/login/view_model/register_provide';
import { MainProvide } from '../page/main/view_model/main_provide';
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

const build = (name: string) => Routes.routes[name]() as ReactElement<Record<string, unknown>>;

describe('named routes', () => {
  it.each([
    ['start_webview', '隐私政策', 'http://localhost:4010/userPrivacy'],
    ['start_webview2', '服务协议', 'http://localhost:4010/date520'],
  ])('%s opens the agreement page %s on %s, and its back arrow returns', async (name, title, url) => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>opener</div>, { routes: Routes.routes });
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
    for (const name of Object.keys(Routes.routes)) expect(ROUTE_NAMES).toContain(name);
    expect(Routes.routes).not.toHaveProperty('my_app');
    expect(Routes.routes).toBe(Routes.routes);
  });

  it.each([
    ['main_page', MainProvide],
    ['start_page', StartProvide],
    ['webview_page', WebViewProvide],
    ['login_page', LoginProvide],
    ['register_page', RegisterProvide],
  ] as const)('%s builds its page with a new view model each time', async (name, type) => {
    await freshPlatform();
    const [a, b] = [build(name), build(name)];
    expect(a.props.provide).toBeInstanceOf(type);
    expect(a.props.provide).not.toBe(b.props.provide);
  });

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
    expect(page.props).toEqual({ id: 31 });
  });

  it('home_page builds the main home page with a view model of its own', async () => {
    await freshPlatform();
    const page = build('home_page');
    expect(isValidElement(page) && page.type).toBe(HomePage);
    expect(page.props.id).toBeUndefined();
    expect(page.props.provide).toBeInstanceOf(HomeProvide);
    expect(build('home_page').props.provide).not.toBe(page.props.provide);
  });

  it('webview_page opens without an address', async () => {
    await freshPlatform();
    expect(build('webview_page').props.url).toBeUndefined();
  });
});
