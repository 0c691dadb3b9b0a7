/*
 * Mounts the web view page on a test navigator, records the handlers it registers for its H5 page,
 * and calls two of them the way that page would. A spy on the controller fills a map by handler
 * name; the case then closes the page through that map and watches the event bus for what the
 * closing announces. Handlers exist once the web view has been created, so the page must be on
 * screen before the map is read.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get } from '../../di/app_module';
import { createTestNavigator } from '../../platform/navigator/testing';
import { WebViewController, type JavaScriptHandler } from '../../platform/web_view/web_view_controller';
import { CustomerRoute } from '../../utils/customer_route';
import { scriptHttp } from '../../test/http_script';
import { freshPlatform } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { BackOrderList, BackWebView } from '../../utils/event_bus_events';
import { WebViewProvide } from './view_model/web_view_provide';
import { WebViewPage } from './web_view_page';

afterEach(() => vi.restoreAllMocks());

describe('the web view page', () => {
  it('gives its H5 page the bridge: an order detail that asks for a refresh and then for the scan page closes and reloads the order list', async () => {
    await freshPlatform();
    scriptHttp(() => ({ status: 404 }));
    const handlers = new Map<string, JavaScriptHandler>();
    // The page builds its own controller, so the spy sits on the prototype, where it catches the
    // registrations of an instance the test does not hold.
    vi.spyOn(WebViewController.prototype, 'addJavaScriptHandler').mockImplementation((name, h) => void handlers.set(name, h));
    const { navigator } = createTestNavigator(<div>底页</div>);
    await act(async () => {
      void navigator.push(new CustomerRoute(<WebViewPage provide={get(WebViewProvide)} url="web/pages_mine/mine/orderDetail?id=1" />));
      await Promise.resolve();
    });
    expect(await screen.findByTestId('web-view-page')).toBeInTheDocument();
    expect([...handlers.keys()]).toEqual(expect.arrayContaining(['backOrderListRefresh', 'toSearchCode', 'goBack', 'toHome', 'toCart']));
    const fired: string[] = [];
    const subs = [
      eventBus.on(BackWebView).subscribe(() => fired.push('BackWebView')),
      eventBus.on(BackOrderList).subscribe(() => fired.push('BackOrderList')),
    ];
    await act(async () => {
      // Must come before the close: it sets the mark that the closing page reads when it decides
      // on BackOrderList.
      await handlers.get('backOrderListRefresh')?.([]);
      await handlers.get('toSearchCode')?.([]);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('web-view-page')).toBeNull();
    expect(fired).toEqual(['BackWebView', 'BackOrderList']);
    subs.forEach((s) => s.unsubscribe());
  });
});
