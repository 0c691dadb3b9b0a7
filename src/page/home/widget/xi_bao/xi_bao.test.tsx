/*
 * Renders the ticker against a scripted server and checks that the avatar follows the entry on
 * show. Fake timers drive both the fetch and the 5 s step between entries.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from '../../../../di/app_module';
import { GlobalConfig } from '../../../../http_client/global_config';
import { ok, scriptHttp } from '../../../../test/http_script';
import { freshPlatform } from '../../../../test/store';
import { HomeProvide } from '../../view_model/home_provide';
import { XBao } from './xi_bao';

describe('the good-news ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws an entry\'s avatar beside its text, and none for an entry without one', async () => {
    await freshPlatform();
    scriptHttp(() => ok([{ name: '甲', phone: '131', content: '买了茶', headImgUrl: 'a/0.png' }, { name: '乙', phone: '132', content: '买了油', headImgUrl: '' }]));
    render(<XBao provide={get(HomeProvide)} scrolled={false} />);
    // Advancing by 0 delivers the answer without moving the clock; act lets React apply the redraw
    // before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Looked up anew each time, because the strip leaves the DOM while the cycle is hidden between
    // two entries.
    const strip = () => screen.getByTestId('good-news');
    // The last entry comes first.
    expect(strip()).toHaveTextContent('乙 132 买了油');
    expect(strip().querySelector('img')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(strip()).toHaveTextContent('甲 131 买了茶');
    expect(strip().querySelector('img')?.getAttribute('src')).toBe(`${GlobalConfig.ImageUrl}a/0.png`);
  });
});
