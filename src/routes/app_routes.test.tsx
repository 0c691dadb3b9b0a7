import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestNavigator } from '../platform/navigator/testing';
import { freshPlatform } from '../test/store';
import { Routes } from './app_routes';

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

  it('holds the tab frame and the boot page', () => {
    expect(Object.keys(Routes.routes)).toEqual(expect.arrayContaining(['main_page', 'start_page', 'webview_page']));
  });
});
