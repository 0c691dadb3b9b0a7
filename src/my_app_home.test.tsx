/*
 * Drives the guide page as the start-up hands it over, with fake connectivity, scripted HTTP and
 * stubbed root components, so the boot page is just a line of text. One part checks what opening
 * the page shows, the other what the button sets off: the start's tail first, then a navigation
 * that leaves the boot page alone on the stack. The platform has to be set up before the page is
 * built, and the answers scripted before the button is clicked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from './constant/sp_constant';
import { FakeAppInfo } from './platform/app_info';
import { PageRoute } from './platform/navigator';
import { createTestNavigator } from './platform/navigator/testing';
import { FakeConnectivity, type ConnectionKind } from './platform/network';
import { ok, scriptHttp } from './test/http_script';
import { freshPlatform } from './test/store';

// Vitest hoists these mocks above the imports, so the modules loaded by the awaited imports below
// receive the stubs.
vi.mock('./root_apps', () => ({ installRoot: vi.fn() }));
vi.mock('./root_apps_later', () => ({ MyAppClass: () => <div>boot page</div>, MyApp: () => null }));
const { laterRoots } = await import('./later_roots');
// The guide page as the rest of the start hands it to the roots, with the start's tail behind its button.
await import('./main_app_later');
/**
 * The non-null assertion counts on the main_app_later import above having filled in the roots, so
 * that import must stay ahead of the first call.
 */
const guidePage = () => laterRoots()!.guide();

const CONFIG = 'http://localhost:4010/api/v2/appConfig/findConfigByCompanyId';
const UPDATE = 'http://localhost:4010/api/v2/selectAppByVersion';

describe('guide page', () => {
  it.each<[ConnectionKind, string[]]>([
    ['wifi', []],
    ['mobile', []],
    ['ethernet', ['当前网络状态异常']],
    ['other', ['当前网络状态异常']],
    ['none', ['当前网络状态异常']],
  ])('on %s shows %j when it opens', async (kind, toasts) => {
    const env = await freshPlatform({}, { network: new FakeConnectivity(kind) });
    createTestNavigator(guidePage());
    // getInter awaits the connectivity check before it shows a toast; the empty async act lets
    // that promise settle, otherwise the list would be read too early.
    await act(async () => {});
    expect(env.toast.shown.map((t) => t.msg)).toEqual(toasts);
  });

  it('shows the guide image and its one button', async () => {
    await freshPlatform();
    const { container } = createTestNavigator(guidePage());
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/3.0x/iv_start_two.png');
    expect(screen.getByRole('button', { name: '立即体验' })).toBeInTheDocument();
  });

  it.each([
    ['an answer', () => ok({ colorValue: '#123456', vuxAppConfigItemList: [] })],
    ['no network', () => ({ networkError: true as const })],
  ])('"立即体验" with %s fetches the configuration, stores the version and replaces the whole stack', async (_n, answer) => {
    const env = await freshPlatform({}, { network: new FakeConnectivity('none'), appInfo: new FakeAppInfo({ version: '2.0.1', buildNumber: '21' }) });
    const { requests } = scriptHttp(answer);
    const { navigator } = createTestNavigator(guidePage());
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    expect(await screen.findByText('boot page')).toBeInTheDocument();
    // The boot page's update query goes out beside the configuration.
    expect(requests.map((r) => r.url).sort()).toEqual([CONFIG, UPDATE]);
    expect(env.sp.getString(SPConstant.AppVersion)).toBe('2.0.1');
    // The removal predicate answers false for every route, so the guide page goes too and only the
    // pushed one is left.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].constructor).toBe(PageRoute);
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // Offline, the page said so once when it opened, and the button went on all the same.
    expect(env.toast.shown.map((t) => t.msg)).toEqual(['当前网络状态异常']);
  });

  it('runs the steps again for each tap while they run', async () => {
    await freshPlatform();
    const { requests } = scriptHttp(() => ok({ vuxAppConfigItemList: [] }));
    createTestNavigator(guidePage());
    const button = screen.getByRole('button', { name: '立即体验' });
    fireEvent.click(button);
    // The second tap lands while the first run is still awaiting, and nothing blocks it, so the
    // configuration is asked for twice.
    fireEvent.click(button);
    expect(await screen.findAllByText('boot page')).not.toHaveLength(0);
    await vi.waitFor(() => expect(requests.filter((r) => r.url === CONFIG)).toHaveLength(2));
    // The update answer of the launch is asked once and shared.
    expect(requests.filter((r) => r.url === UPDATE)).toHaveLength(1);
  });
});
