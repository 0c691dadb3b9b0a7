/*
 * Calls the `GoTo` entry points against a test navigator and looks at the route stack they leave
 * behind. `GoTo` takes no navigator in these calls; it pushes on the one behind the global
 * navigator key, so each test creates its navigator first. Index 0 of the stack is the home page
 * and index 1 the first page pushed. Some tests go on to look at the page itself, as an element or
 * once rendered.
 */
import { act, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePage2 } from '../routes/app_pages';
import { createTestNavigator } from '../platform/navigator/testing';
import { CustomerRoute } from './customer_route';
import { scriptHttp } from '../test/http_script';
import { freshPlatform } from '../test/store';
import { GoTo } from './go_to';

describe('GoTo', () => {
  beforeEach(async () => {
    await freshPlatform();
    // The pages that open ask their server at once; a scripted one answers at once, so nothing is still
    // logging when the test has ended.
    scriptHttp(() => ({ status: 404 }));
  });

  it('pushes the web view with the resolved address in the app slide', async () => {
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => GoTo.to('h5/1/mall/product?id=3&needLogin=false&homeType=1'));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).toBeInstanceOf(CustomerRoute);
    // `GoTo.to` hands the string on unchanged; the host and the trailing `cid` and `bbMobile` are
    // added behind it, while the incoming query stays as it was.
    expect(await screen.findByTestId('web-view-address')).toHaveTextContent(
      'http://localhost:4010/h5/1/mall/product?id=3&needLogin=false&homeType=1&cid=1000&bbMobile=H5',
    );
  });

  it('stores "can" = "1" before the scan page opens, and each call pushes one more page', async () => {
    const { sp } = await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => GoTo.toScan());
    // Read without waiting, since `toScan` does not await the write either: the value has to be
    // visible in the store at once.
    expect(sp.getString('can')).toBe('1');
    act(() => GoTo.toMyOrder(''));
    act(() => GoTo.toMyOrder('PAID'));
    // Home, scan and two order pages make 4; a second call for the same page name stacks another
    // route rather than reusing the first.
    expect(navigator.routes).toHaveLength(4);
  });

  it('opens the micro page of the given id and name', async () => {
    const { navigator } = createTestNavigator(<div>home</div>);
    act(() => GoTo.toHomePage2(12, '新品'));
    const route = navigator.routes[1];
    expect(route).toBeInstanceOf(CustomerRoute);
    const page = (route as CustomerRoute).buildPage();
    // Building the page again gives the element without rendering it. The guard yields false for
    // anything that isn't an element, which fails the comparison.
    expect(isValidElement(page) && page.type).toBe(HomePage2);
    expect(isValidElement(page) && page.props).toEqual({ id: 12, name: '新品' });
    // The page's code loads on demand, which can take a while on a busy machine.
    expect(await screen.findByTestId('micro-page', undefined, { timeout: 10_000 })).toBeInTheDocument();
  });

  // `toMainPageInstead`, `toAgreement` and `toMicroPage` have no row because they use other route
  // classes, and the first replaces the current page.
  it.each<[string, () => void]>([
    ['to', () => GoTo.to('https://h5.example/a')],
    ['toLogin', () => GoTo.toLogin()],
    ['toLoginNew', () => GoTo.toLoginNew()],
    ['toSearch', () => GoTo.toSearch()],
    ['toSearchList', () => GoTo.toSearchList('茶', [])],
    ['toSearchOrder', () => GoTo.toSearchOrder('茶')],
    ['toMyOrder', () => GoTo.toMyOrder('')],
    ['toAccountSecurityPage', () => GoTo.toAccountSecurityPage()],
    ['toSetting', () => GoTo.toSetting()],
    ['toUserInfoPage', () => GoTo.toUserInfoPage()],
    ['toHomePage2', () => GoTo.toHomePage2(1, undefined)],
    ['toPayResultsPage', () => GoTo.toPayResultsPage(true)],
    ['toAuthenticity', () => GoTo.toAuthenticity()],
    ['toScan', () => GoTo.toScan()],
  ])('%s pushes one page in the app slide and returns nothing', (_name, open) => {
    const { navigator } = createTestNavigator(<div>home</div>);
    // A value no entry point returns, so undefined afterwards proves that `open` ran and returned
    // nothing.
    let result: unknown = 'unset';
    act(() => {
      result = open();
    });
    expect(result).toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).toBeInstanceOf(CustomerRoute);
  });
});
