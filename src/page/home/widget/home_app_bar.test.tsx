/*
 * Checks the home page's top bar from the outside: the colours and icons it takes from a bus
 * event, and where its search, customer-service and anti-counterfeit controls lead. Navigation and
 * the log-in dialog are replaced by spies, while calls to the host app are read from the test
 * platform's recorded channel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform, stored } from '../../../test/store';
import { eventBus } from '../../../utils/event_bus';
import { HomeAppBarColor } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { settle } from '../../../test/home_test_kit';
import { HomeAppBar } from './home_app_bar';

/**
 * The log-in flag goes into the stored values before the bar is drawn, so a test chooses its
 * shopper here and not afterwards.
 */
async function mount(loggedIn = false) {
  const platform = await freshPlatform(loggedIn ? { isLogin: stored('bool', true) } : {});
  render(<HomeAppBar />);
  const fire = async (id: number | undefined) => {
    await act(async () => {
      // Colours are given as alpha, red, green, blue: 0xff112233 is expected as rgba(17,34,51,1),
      // and 0x33000000 as black at 51 / 255 = 0.2.
      eventBus.fire(new HomeAppBarColor('icons/search.png', 'icons/scan.png', 0x33000000, 0xffffffff, 0xff112233, id));
      await settle();
    });
  };
  return { ...platform, fire };
}

const bar = () => screen.getByTestId('home-app-bar');
const searchIcon = () => screen.getByTestId('home-app-bar-search-icon').getAttribute('src');

afterEach(() => vi.restoreAllMocks());

describe('the home app bar', () => {
  it('starts white with its own icons and takes the main home page\'s header colours only', async () => {
    const { fire } = await mount();
    expect(bar()).toHaveStyle({ background: '#fff' });
    expect(searchIcon()).toBe('assets/images/3.0x/search_icon.png');
    // An event that carries an id belongs to another page and must leave the bar alone; the one
    // without an id is taken.
    await fire(12);
    expect(searchIcon()).toBe('assets/images/3.0x/search_icon.png');
    await fire(undefined);
    expect(bar()).toHaveStyle({ background: 'rgba(17,34,51,1)' });
    expect(searchIcon()).toMatch(/icons\/search\.png$/);
    expect(screen.getByTestId('home-app-bar-authenticity-icon').getAttribute('src')).toMatch(/icons\/scan\.png$/);
    expect(screen.getByRole('search')).toHaveStyle({ background: 'rgba(0,0,0,0.2)' });
  });

  it('opens the H5 product search, customer service at once and the anti-counterfeit check after log-in', async () => {
    const to = vi.spyOn(GoTo, 'to').mockImplementation(() => {});
    const authenticity = vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {});
    const login = vi.spyOn(ToLoginDialog, 'showLogin').mockImplementation(() => {});
    const { hostChannel } = await mount(false);
    fireEvent.click(screen.getByRole('search'));
    expect(to).toHaveBeenCalledWith('h5/mall/product-search?');
    fireEvent.click(screen.getByRole('button', { name: '查防伪' }));
    // A shopper who is not logged in gets the dialog once, and the check itself is not opened.
    expect([login.mock.calls.length, authenticity.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    await settle();
    // The list is compared whole, so it also shows that the search and anti-counterfeit clicks
    // before it made no host call.
    expect(hostChannel.calls.map((c) => c.method)).toEqual(['toMeiQia']);
  });

  it('opens the anti-counterfeit check for a logged-in shopper', async () => {
    const authenticity = vi.spyOn(GoTo, 'toAuthenticity').mockImplementation(() => {});
    await mount(true);
    fireEvent.click(screen.getByRole('button', { name: '查防伪' }));
    expect(authenticity).toHaveBeenCalledOnce();
  });
});
