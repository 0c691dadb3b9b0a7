import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../../http_client/global_config';
import { installPlatform } from '../../platform';
import { FakeConnectivity } from '../../platform/network';
import { createTestNavigator } from '../../platform/navigator/testing';
import { ok } from '../../test/http_script';
import { stored } from '../../test/store';
import { GoTo } from '../../utils/go_to';
import { HomePage } from './home_page';
import { HomeSectionView, isDrawable } from './home_section_table';
import { homeWithServer, settle } from './view_model/home_test_kit';

const HOME = 'api/v2/home/module/activity/queryHomeModuleList';
const COLOR = 'api/v2/getHome';

async function mount(
  modules: unknown[],
  options: { id?: number; network?: FakeConnectivity; settings?: Record<string, string>; colour?: Record<string, unknown> } = {},
) {
  const colour = { name: '春季专场', description: 'd', ...options.colour };
  const kit = await homeWithServer({ [HOME]: ok(modules), [COLOR]: ok(colour) } as never, options.settings ?? {});
  installPlatform({ network: options.network ?? new FakeConnectivity('wifi') });
  const nav = createTestNavigator(<HomePage provide={kit.provide} id={options.id} name="春季" />);
  await act(async () => {
    await settle();
    await settle();
  });
  return { ...kit, nav };
}

describe('the home page', () => {
  it('draws the sections of the designed page in order through the section table', async () => {
    await mount([
      { id: 1, type: '0', style: '5', moduleSpace: 10, bbBannerList: [{ id: 2, activityImg: 'b.png', name: '横幅' }] },
      { id: 3, type: '19' },
      { id: 4, type: '13', bbBannerList: [{ id: 5, activityImg: 'c.png', width: '375', height: '100', name: '魔方' }] },
    ]);
    const kinds = [...screen.getByTestId('home-list').querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));
    expect(kinds).toEqual(['banner', 'space', 'moFang']);
    expect(screen.getByRole('button', { name: '横幅' })).toBeInTheDocument();
  });

  it('draws nothing for a kind the table has no component for', () => {
    const unknown = { kind: 'poll', key: 'poll-1', sliver: 'box', moduleIndex: 0 } as never;
    expect(isDrawable('poll' as never)).toBe(false);
    const { container } = createTestNavigator(<HomeSectionView section={unknown} />);
    expect(container.querySelector('[data-section]')).toBeNull();
    expect(isDrawable('banner')).toBe(true);
  });

  it('without a network at start shows the offline view and no sections', async () => {
    const { requests } = await mount([{ id: 1, type: '21', text: 't' }], { network: new FakeConnectivity('none') });
    expect(screen.getByText('网络出问题啦')).toBeInTheDocument();
    expect(requests.filter((r) => r.url.endsWith(HOME))).toEqual([]);
  });

  it('draws a configured background with quotes and parentheses as one picture of the image host', async () => {
    await mount([{ id: 1, type: '21', text: 't' }], { colour: { bgImg: 'banner/banner_1.png"), url("http://other.example/track.png?who=home' } });
    const background = screen.getByTestId('home-list').style.backgroundImage;
    expect(background.match(/url\(/g)).toHaveLength(1);
    expect(background).toContain(`${GlobalConfig.ImageUrl}banner/banner_1.png%22%29`);
  });

  it('a micro page has its title bar; its share asks a logged-out shopper to log in', async () => {
    await mount([{ id: 1, type: '21', text: 't' }], { id: 7 });
    const bar = screen.getByTestId('micro-page-bar');
    expect(within(bar).getByTestId('micro-page-title').textContent).toBe('春季专场');
    act(() => fireEvent.click(within(bar).getByRole('button', { name: '分享' })));
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
  });

  it('shows the floating search button of a style "2" header, which opens the search', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    await mount([{ id: 1, type: '14', style: '2', img: 's.png' }, { id: 2, type: '21', text: 't' }], { settings: { isLogin: stored('bool', false) } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(to).toHaveBeenCalledWith('h5/mall/product-search?');
    to.mockRestore();
  });

  it('hides the floating search button without a header that asks for it', async () => {
    await mount([{ id: 2, type: '21', text: 't' }]);
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
  });
});
