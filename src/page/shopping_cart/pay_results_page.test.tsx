/*
 * Opens the payment result page through the app's navigation on a fresh platform and checks what
 * it shows and where its two buttons lead. The outcome cases compare title, text and image; the
 * last case builds a whole route stack and counts it after each way out.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BundledImages } from '../../constant/bundled_images';
import { SPConstant } from '../../constant/sp_constant';
import { NotificationCenter } from '../../helper/notification_center';
import { PageRoute } from '../../platform/navigator';
import { createTestNavigator } from '../../platform/navigator/testing';
import { Routes } from '../../routes/app_routes';
import { freshPlatform, stored } from '../../test/store';
import { GoTo } from '../../utils/go_to';
import { WebViewPage } from '../../routes/app_pages';

// The web view's code comes apart from the start's; the app fetches it ahead, these cases have it at hand.
beforeAll(async () => {
  await WebViewPage.preload();
});

describe('payment result page', () => {
  it.each([
    [true, '支付成功', '支付成功', BundledImages.PAYSUCCESS],
    [false, '支付失败', '支付异常', BundledImages.PAYFAILURE],
  ])('success %s reads %s / %s with its image, which comes with the app', async (success, title, text, image) => {
    await freshPlatform();
    createTestNavigator(<div>home</div>);
    act(() => GoTo.toPayResultsPage(success));
    // The page's code loads when it is first opened.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeVisible();
    // On success the title and the text below the image are the same words, so a query for a
    // single match would throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(image).toMatch(/^data:image\/svg\+xml/);
    expect([...document.querySelectorAll('img')].some((img) => img.getAttribute('src') === image)).toBe(true);
  });

  it('opened by its route name shows the failure view', async () => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<div>home</div>, { routes: Routes.routes });
    // No arguments are passed, so `success` is undefined, which the page treats as a failure.
    act(() => void navigator.pushNamed('pay_results_page'));
    expect(await screen.findByRole('heading', { name: '支付失败' })).toBeVisible();
  });

  it('"查看订单" opens the H5 order list above it; "返回首页" pops down to main_page and asks for the home tab', async () => {
    await freshPlatform({ [SPConstant.HOMEPAGE]: stored('int', 0) });
    const posted: number[] = [];
    NotificationCenter.instance.addObserver((i) => posted.push(i));
    const { navigator } = createTestNavigator(<div>tabs</div>);
    // The tab frame at the bottom carries the name every return looks for.
    act(
      () =>
        void navigator.pushAndRemoveUntil(new PageRoute(<div>tabs</div>, { name: 'main_page' }), () => false),
    );
    act(() => GoTo.to('web/pages_shop/shop/createOrder?data=x'));
    act(() => GoTo.toPayResultsPage(true));
    act(() => screen.getByRole('button', { name: '查看订单' }).click());
    // The four are main_page, the order form, the result page and the order list. The order list
    // was pushed on top, so the result page is still there to return to.
    expect(navigator.routes).toHaveLength(4);
    expect(screen.getAllByTestId('web-view-address').at(-1)).toHaveTextContent(
      '/web/pages_mine/mine/order?cid=1000&bbMobile=H5',
    );
    // Uncovers the result page again, leaving three routes; "返回首页" then removes two more in one
    // go.
    act(() => navigator.pop());
    act(() => screen.getByRole('button', { name: '返回首页' }).click());
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].settings.name).toBe('main_page');
    // Exactly one message arrives, carrying 0 for the home tab.
    expect(posted).toEqual([0]);
    NotificationCenter.instance.removeNotification();
  });
});
