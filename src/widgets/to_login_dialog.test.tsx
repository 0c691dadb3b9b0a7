/*
 * Opens each login prompt over a one-page navigator and checks which routes remain after every way
 * of answering it. `withNavigator` builds that page, with an element a pop-up can be centred on,
 * and spies on `GoTo.toLogin`. The two question prompts share one set of cases through a table,
 * and the barrier block covers taps outside the alert and the VIP sheet. One route means only the
 * page is left; a second is the prompt or the login page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef } from 'react';
import { DialogRoute } from '../platform/navigator';
import { createTestNavigator } from '../platform/navigator/testing';
import { freshPlatform } from '../test/store';
import { GoTo } from '../utils/go_to';
import { ToLoginDialog } from './to_login_dialog';

function Anchor({ onReady }: { onReady: (ref: React.RefObject<HTMLDivElement | null>) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Hands out the ref object while rendering; its `current` is filled once the div is mounted.
  onReady(ref);
  return <div ref={ref}>页面</div>;
}

async function withNavigator() {
  await freshPlatform();
  let anchor: React.RefObject<HTMLDivElement | null> = { current: null };
  const nav = createTestNavigator(<Anchor onReady={(r) => (anchor = r)} />);
  // The spy still calls the real method, so the login page really is pushed and can be checked as
  // a route.
  const toLogin = vi.spyOn(GoTo, 'toLogin');
  // A getter, because `anchor` is reassigned when `Anchor` renders.
  return { nav, toLogin, anchor: () => anchor };
}

describe.each`
  entry           | open
  ${'showLogin'}  | ${(_: unknown) => ToLoginDialog.showLogin()}
  ${'showLogin1'} | ${(anchor: React.RefObject<HTMLDivElement | null>) => ToLoginDialog.showLogin1(undefined, anchor)}
`('$entry', ({ open }) => {
  it('asks "是否登录？"; "取消" closes only the prompt', async () => {
    const { nav, toLogin, anchor } = await withNavigator();
    // `void` drops the promise `showLogin1` returns; `act` would otherwise treat the callback as
    // asynchronous and need awaiting.
    act(() => void open(anchor()));
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.navigator.routes).toHaveLength(1);
    expect(toLogin).not.toHaveBeenCalled();
    expect(screen.queryByText('是否登录？')).toBeNull();
  });

  it('"确认" closes the prompt first, then opens the login page above the screen', async () => {
    const { nav, toLogin, anchor } = await withNavigator();
    act(() => void open(anchor()));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toLogin).toHaveBeenCalledTimes(1);
    // A prompt left open beneath the login page would make this three.
    expect(nav.navigator.routes).toHaveLength(2);
    expect(nav.navigator.routes[1]).not.toBeInstanceOf(DialogRoute);
    expect(screen.queryByText('是否登录？')).toBeNull();
  });
});

describe('prompt barriers', () => {
  it('keeps the alert open on a tap outside', async () => {
    const { nav } = await withNavigator();
    act(() => ToLoginDialog.showLogin());
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    expect(nav.navigator.routes).toHaveLength(2);
    expect(screen.getByText('是否登录？')).toBeInTheDocument();
  });

  it('keeps the VIP sheet on a tap beside it; the back key and its own close control each close it', async () => {
    const { nav } = await withNavigator();
    const closers: [string, () => Promise<unknown> | void][] = [
      ['back', () => nav.navigator.maybePop()],
      ['close', () => void fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ];
    // Each round opens a fresh sheet, proves that a tap beside it changes nothing, then closes it
    // in its own way.
    for (const [, closeIt] of closers) {
      let done = false;
      act(() => {
        void ToLoginDialog.showCustomDialog().then(() => (done = true));
      });
      // Kept to compare by identity: the sheet must be the same route after the tap, not one
      // closed and opened again.
      const route = nav.navigator.routes[1];
      act(() => void fireEvent.click(screen.getByTestId('nav-barrier')));
      // Gives a dismissal triggered by the tap time to happen before the route is compared.
      await act(async () => Promise.resolve());
      expect(nav.navigator.routes[1]).toBe(route);
      await act(async () => {
        await closeIt();
        await Promise.resolve();
      });
      expect(nav.navigator.routes).toHaveLength(1);
      // The promise of `showCustomDialog` resolves only once its dialog has closed, so this flag
      // shows that callers awaiting it can go on.
      expect(done).toBe(true);
    }
  });
});
