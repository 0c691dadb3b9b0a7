/*
 * Checks how the root applications set their design size and replace one another in the page. One
 * suite renders MyApp alone and follows the order of the sizes; the other drives installRoot and
 * uninstallRoot against a single `root` element. The tests of that second suite depend on their
 * order: the first must end by unmounting, because the next one loads another copy of the modules,
 * which creates its own React root on the same element.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from './platform/navigator';
import { ScreenUtil } from './platform/screen_util';
import { AppOne } from './app_one';
import { installRoot, uninstallRoot } from './root_apps';
import { MyApp } from './root_apps_later';
// The rest of the start hands the guide and main roots over as it loads.
import './main_app_later';
import { ok, scriptHttp } from './test/http_script';
import { freshPlatform } from './test/store';

beforeEach(async () => {
  await freshPlatform();
  scriptHttp(() => ok());
});

describe('MyApp', () => {
  it('sets its design size before the boot page sets the default one, so the default holds after it', async () => {
    ScreenUtil.init(100, 100);
    // The spy calls through, so the real design size still changes and can be read below. It
    // starts after the 100x100 call, which leaves 375x667 as the first recorded size.
    const init = vi.spyOn(ScreenUtil, 'init');
    render(<MyApp />);
    expect(await screen.findByTestId('start-page')).toBeInTheDocument();
    const sizes = init.mock.calls.map(([w, h]) => `${w}x${h}`);
    // Each render sets the root's size, then the boot page's; the last word is the boot page's.
    expect(sizes[0]).toBe('375x667');
    // Above 0 rules out both -1, never set, and 0, set before MyApp's own size.
    expect(sizes.indexOf('360x690')).toBeGreaterThan(0);
    expect(sizes.at(-1)).toBe('360x690');
    expect([ScreenUtil.designWidth, ScreenUtil.designHeight]).toEqual([360, 690]);
    init.mockClear();
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(init.mock.calls.map(([w, h]) => `${w}x${h}`)).toEqual(['375x667']);
  });
});

describe('installRoot', () => {
  let host: HTMLDivElement;
  beforeAll(() => {
    host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
  });
  afterAll(() => host.remove());

  it('replaces one root by the next, each with its own title and home', async () => {
    document.title = '岑木';
    await act(async () => installRoot('consent', <AppOne onAgree={() => {}} />));
    // The consent root has no title of its own; the page keeps the app's name.
    expect(document.title).toBe('岑木');
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    const consentNavigator = navigatorKey.currentState;
    expect(consentNavigator).not.toBeNull();

    await act(async () => installRoot('guide'));
    expect(document.title).toBe('岑木');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByRole('button', { name: '立即体验' })).toBeInTheDocument();
    // The install counter is part of the root's key, as in consent-1 then guide-2, so React mounts
    // a new navigator instead of updating the old one.
    expect(navigatorKey.currentState).not.toBe(consentNavigator);

    await act(async () => installRoot('main'));
    expect(document.title).toBe('岑木');
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    expect(await screen.findByTestId('start-page')).toBeInTheDocument();
    act(() => uninstallRoot());
  });

  it('installs the consent root on its own, and no later root before the rest of the app has loaded', async () => {
    // The fresh copy of root_apps has its own empty holder of later roots, although main_app_later
    // has already filled the first one. AppOne is imported again so that it shares module state
    // with that copy.
    vi.resetModules();
    const fresh = await import('./root_apps');
    const { AppOne: FreshAppOne } = await import('./app_one');
    expect(() => fresh.installRoot('guide')).toThrow(/has not loaded/);
    expect(() => fresh.installRoot('main')).toThrow(/has not loaded/);
    await act(async () => fresh.installRoot('consent', <FreshAppOne onAgree={() => {}} />));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    act(() => fresh.uninstallRoot());
  });
});
