/*
 * Exercises the navigator through the rendered page: routes are pushed, popped or removed, and the
 * tests read what the user would meet, such as text, visibility, inertness and animation. Dialogs,
 * sheets, the hardware back and the browser back act on the same stack of routes. The animation
 * switch and the default navigator key are shared between tests, so each test must leave them as
 * it found them. Tests of transitions use fake timers and give the real ones back in a finally
 * block.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import { FakeBackButton } from './back_button';
import { NavigatorKey, NavigatorSettings, navigatorKey } from './navigator_state';
import { PageRoute } from './route';
import { useNavigator, useRoute, useWillPop } from './route_context';
import { showDialog, showModalBottomSheet } from './show_dialog';
import { createTestNavigator } from './testing';

/**
 * Holds its count in component state, so a count that survives a push and pop proves the page was
 * never remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
    </div>
  );
}

/**
 * Prints the route's flags under a test id built from the route's name, so two probes on the stack
 * can be told apart.
 */
function RouteProbe() {
  const { settings, isCurrent, isActive } = useRoute();
  return <span data-testid={`probe-${settings.name}`}>{`current=${isCurrent} active=${isActive}`}</span>;
}

function Closer({ value }: { value: string }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(value)}>close with {value}</button>;
}

/**
 * Climbs from a text to the wrapper of its route, the element that carries visibility, inert and
 * zIndex. The text must be on screen exactly once, or getByText throws.
 */
const routeElement = (text: string) => screen.getByText(text).closest('.nav-route') as HTMLElement;

afterEach(() => {
  NavigatorSettings.animationsEnabled = true;
});

describe('AppNavigator pages', () => {
  it('shows named pages and keeps the page below mounted, hidden and with its state', () => {
    const { navigator } = createTestNavigator(<Counter label="home" />, {
      routes: { second: () => <p>second page</p> },
    });
    fireEvent.click(screen.getByText('home 0'));
    // The void keeps the promise from act, which would otherwise treat the callback as async; that
    // promise settles only once the page is popped.
    act(() => void navigator.pushNamed('second'));

    expect(screen.getByText('second page')).toBeInTheDocument();
    // Looking for "home 1" rather than "home 0" also checks that the click made before the push is
    // still counted.
    const home = routeElement('home 1');
    expect(home.style.visibility).toBe('hidden');
    expect(home).toHaveAttribute('inert');

    act(() => navigator.pop());
    expect(screen.queryByText('second page')).not.toBeInTheDocument();
    expect(routeElement('home 1').style.visibility).toBe('');
  });

  it('keeps the scroll position of a covered page', () => {
    const { navigator } = createTestNavigator(
      <div data-testid="list" style={{ overflow: 'auto', height: 100 }}>
        <div style={{ height: 1000 }} />
      </div>,
    );
    // A remounted list would be a new element starting at 0, so reading 120 after the pop shows
    // that the same element stayed in place.
    screen.getByTestId('list').scrollTop = 120;
    act(() => void navigator.push(new PageRoute(<p>detail</p>)));
    act(() => navigator.pop());
    expect(screen.getByTestId('list').scrollTop).toBe(120);
  });

  it('push resolves with what the page pops with', async () => {
    const { navigator } = createTestNavigator(<p>home</p>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(new PageRoute<string>(<Closer value="picked" />));
    });
    fireEvent.click(screen.getByText('close with picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('tells a route whether it is current and active', () => {
    const { navigator } = createTestNavigator(<RouteProbe />);
    expect(screen.getByTestId('probe-/')).toHaveTextContent('current=true active=true');
    act(() => void navigator.push(new PageRoute(<RouteProbe />, { name: 'top' })));
    // The two flags part here: the covered page is no longer on top, but it is still on the stack
    // and so stays active.
    expect(screen.getByTestId('probe-/')).toHaveTextContent('current=false active=true');
    expect(screen.getByTestId('probe-top')).toHaveTextContent('current=true active=true');
  });

  it('publishes its state on the key before the pages mount-effects run, and withdraws it on unmount', () => {
    const key = new NavigatorKey();
    function NavigatesOnMount() {
      useEffect(() => {
        // React runs a child's effects before its parent's, so a key filled in an ordinary effect
        // of the navigator would still be null here and this line would throw.
        void key.currentState!.push(new PageRoute(<p>pushed at mount</p>));
      }, []);
      return null;
    }
    NavigatorSettings.animationsEnabled = false;
    const view = render(
      <AppNavigator
        home={<NavigatesOnMount />}
        navigatorKey={key}
        os="web"
        backButton={null}
        syncHistory={false}
      />,
    );
    expect(screen.getByText('pushed at mount')).toBeInTheDocument();
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it('uses the iOS slide for named routes on iOS', () => {
    NavigatorSettings.animationsEnabled = true;
    // Timers are faked before the render so that none started by the navigator runs on the real
    // clock.
    vi.useFakeTimers();
    try {
      render(
        <AppNavigator
          home={<p>home</p>}
          routes={{ next: () => <p>next</p> }}
          os="ios"
          backButton={null}
          syncHistory={false}
        />,
      );
      // No key was passed to this navigator, so it is reached through the shared default one.
      act(() => void navigatorKey.currentState!.pushNamed('next'));
      const frame = screen.getByText('next').parentElement as HTMLElement;
      expect(frame.style.animation).toContain('nav-slide-from-right 500ms');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppNavigator transitions', () => {
  it('plays the entry, then the exit, and removes the page only after the exit', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = createTestNavigator(<p>home</p>, { animations: true });
      act(() => void navigator.push(new PageRoute(<p>page</p>)));
      const frame = screen.getByText('page').parentElement as HTMLElement;
      expect(frame.style.animation).toMatch(/^nav-fade-upwards 300ms .* both$/);
      // The home page must stay visible during the entry, since the arriving page does not cover
      // it yet; it is hidden once the 300 ms are over.
      expect(routeElement('home').style.visibility).toBe('');

      act(() => vi.advanceTimersByTime(300));
      expect(frame.style.animation).toBe('none');
      expect(routeElement('home').style.visibility).toBe('hidden');

      act(() => navigator.pop());
      expect(frame.style.animation).toMatch(/^nav-fade-upwards-exit 300ms .* reverse both$/);
      expect(routeElement('home').style.visibility).toBe('');
      // Stops 1 ms short of the 300 ms exit: at 299 the page must still be mounted, and the next
      // millisecond removes it.
      act(() => vi.advanceTimersByTime(299));
      expect(screen.getByText('page')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('page')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a route covers what lies below it', () => {
  it('stacks each route as a context of its own in push order', () => {
    const { navigator } = createTestNavigator(<p>home</p>);
    act(() => void navigator.push(new PageRoute(<p>page</p>)));
    act(() => void showDialog({ builder: () => <p>dialog</p> }));
    const layers = ['home', 'page', 'dialog'].map((text) => routeElement(text));
    // The zIndex follows the position in the stack, counted from 0 for the home page.
    expect(layers.map((e) => e.style.zIndex)).toEqual(['0', '1', '2']);
    // Isolation gives each route its own stacking context, so a high z-index inside a page cannot
    // lift its content above a later route.
    expect(screen.getByTestId('app-navigator').querySelector('style')?.textContent).toMatch(/\.nav-route\{[^}]*isolation:isolate/);
  });

  it.each([
    ['a dialog', () => showDialog({ builder: () => <p>above</p> })],
    ['a sheet', () => showModalBottomSheet({ builder: () => <p>above</p> })],
  ])('a page under %s shows but takes no input until it closes', (_label, open) => {
    const { navigator } = createTestNavigator(<p>home</p>);
    act(() => void open());
    // Unlike a full page, a dialog or sheet leaves what lies below in view, so input has to be
    // blocked by inert rather than by hiding.
    expect(routeElement('home').style.visibility).toBe('');
    expect(routeElement('home')).toHaveAttribute('inert');
    expect(routeElement('above')).not.toHaveAttribute('inert');
    act(() => navigator.pop());
    expect(routeElement('home')).not.toHaveAttribute('inert');
  });

  it('a page is inert while the page above slides in, and answers again while that one leaves', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = createTestNavigator(<p>home</p>, { animations: true });
      act(() => void navigator.push(new PageRoute(<p>page</p>)));
      expect(routeElement('home').style.visibility).toBe('');
      // Inertness begins with the push, while hiding waits for the end of the entry; in between,
      // the page is seen but cannot be tapped.
      expect(routeElement('home')).toHaveAttribute('inert');
      act(() => vi.advanceTimersByTime(300));
      act(() => navigator.pop());
      // The popped page is still playing its exit, yet the home page must take input already,
      // without waiting those 300 ms.
      expect(screen.getByText('page')).toBeInTheDocument();
      expect(routeElement('home')).not.toHaveAttribute('inert');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dialogs and sheets', () => {
  it.each([
    ['dialog, dismissible', true, true],
    ['dialog, not dismissible', false, false],
  ])('a barrier tap on a %s closes it: %s', async (_label, barrierDismissible, closes) => {
    createTestNavigator(<p>home</p>);
    let shown: ReturnType<typeof showDialog> | undefined;
    act(() => {
      shown = showDialog({ builder: () => <p>dialog</p>, barrierDismissible });
    });
    expect(screen.getByText('home')).toBeVisible();
    // The async form of act also waits for promise work started by the tap, so the checks below
    // see the settled stack.
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    expect(screen.queryByText('dialog') !== null).toBe(!closes);
    expect(shown!.route.isActive).toBe(!closes);
  });

  it.each([
    ['dismissible', true, true],
    ['not dismissible', false, false],
  ])('a barrier tap on a %s sheet closes it: %s', async (_label, isDismissible, closes) => {
    createTestNavigator(<p>home</p>);
    act(() => void showModalBottomSheet({ builder: () => <p>sheet</p>, isDismissible }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    expect(screen.queryByText('sheet') !== null).toBe(!closes);
  });

  it.each([
    ['the second touch of the double tap that opened it', 100, true],
    ['a touch once that double tap is over', 300, false],
  ])('a barrier touched as %s (%i ms after it opened) keeps the dialog: %s', async (_label, laterMs, stays) => {
    // Faking Date alone lets the test move the clock by 100 or 300 ms while promises and timers
    // keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      createTestNavigator(<p>home</p>);
      act(() => void showDialog({ builder: () => <p>dialog</p> }));
      vi.advanceTimersByTime(laterMs);
      await act(async () => {
        const barrier = screen.getByTestId('nav-barrier');
        // A real touch sends pointerdown before click, so both are fired here; the dismissible
        // cases above close on a click alone.
        fireEvent.pointerDown(barrier);
        fireEvent.click(barrier);
      });
      expect(screen.queryByText('dialog') !== null).toBe(stays);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a dialog that a barrier tap cannot close still closes on back', async () => {
    const { navigator } = createTestNavigator(<p>home</p>);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog({ builder: () => <p>dialog</p>, barrierDismissible: false }).result;
    });
    await act(async () => {
      // The dismissible flag governs the barrier only. Back still pops the dialog, and with no
      // value given the result is undefined.
      await navigator.maybePop();
    });
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
    await expect(result).resolves.toBeUndefined();
  });

  it('a dialog whose will-pop refuses closes neither on back nor on a barrier tap', async () => {
    function Guarded() {
      // A refusing handler holds against both ways out, which is why the dialog below keeps its
      // default barrier setting.
      useWillPop(() => false);
      return <p>guarded</p>;
    }
    const { navigator } = createTestNavigator(<p>home</p>);
    act(() => void showDialog({ builder: () => <Guarded /> }));
    await act(async () => {
      await navigator.maybePop();
      fireEvent.click(screen.getByTestId('nav-barrier'));
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('closing a dialog by its handle leaves the page pushed above it', async () => {
    const { navigator } = createTestNavigator(<p>home</p>);
    let shown: ReturnType<typeof showDialog<string>> | undefined;
    act(() => {
      shown = showDialog<string>({ builder: () => <p>update dialog</p> });
    });
    act(() => void navigator.push(new PageRoute(<p>pushed page</p>, { name: 'pushed' })));
    // The stack is home, dialog, pushed page at this point. A plain pop would take the pushed
    // page, so the dialog is removed by its route, and the value given here becomes its result.
    act(() => navigator.removeRoute(shown!.route, 'gone'));

    await expect(shown!.result).resolves.toBe('gone');
    expect(screen.queryByText('update dialog')).not.toBeInTheDocument();
    expect(screen.getByText('pushed page')).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'pushed']);
  });

  it('shows on the given navigator and refuses when none is mounted', () => {
    expect(navigatorKey.currentState).toBeNull();
    // The error is thrown by the call itself and not through a rejected result, so the caller gets
    // no handle.
    expect(() => showDialog({ builder: () => 'x' })).toThrow(/No navigator/);
  });
});

describe('back', () => {
  it('uses the latest will-pop handler of the page', async () => {
    function Form() {
      const [dirty, setDirty] = useState(true);
      // The handler closes over dirty and is made anew on each render. The first back is refused
      // while dirty is true; after saving, a handler kept from the first render would refuse
      // again.
      useWillPop(() => !dirty);
      return <button onClick={() => setDirty(false)}>save</button>;
    }
    const { navigator } = createTestNavigator(<p>home</p>);
    act(() => void navigator.push(new PageRoute(<Form />)));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('save')).toBeInTheDocument();
    fireEvent.click(screen.getByText('save'));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.queryByText('save')).not.toBeInTheDocument();
  });

  // Each row gives the system, whether a page is pushed first, the expected number of exits and
  // the routes left. Only Android at the root leaves the app; with a page above, back pops it and
  // the count of exits stays 0.
  it.each([
    ['android at the root leaves the app', 'android', false, 1, 1],
    ['android above the root pops', 'android', true, 0, 1],
    ['the web at the root does nothing', 'web', false, 0, 1],
    ['ios above the root pops', 'ios', true, 0, 1],
  ] as const)('the hardware back: %s', async (_label, os, pushFirst, exits, routesLeft) => {
    const back = new FakeBackButton();
    const { navigator } = createTestNavigator(<p>home</p>, { os, backButton: back });
    if (pushFirst) act(() => void navigator.push(new PageRoute(<p>page</p>)));
    await act(async () => {
      back.press();
    });
    // The press returns nothing to await, so the test polls until the stack has the expected
    // length.
    await waitFor(() => expect(navigator.routes).toHaveLength(routesLeft));
    expect(back.exits).toBe(exits);
  });

  it('does not leave the app when the root page keeps the back', async () => {
    function Root() {
      useWillPop(() => false);
      return <p>root</p>;
    }
    const back = new FakeBackButton();
    createTestNavigator(<Root />, { os: 'android', backButton: back });
    await act(async () => {
      back.press();
    });
    // On Android a back at the root would normally exit, so 0 shows that the page's refusal is
    // asked for first.
    expect(back.exits).toBe(0);
  });

  it('stops listening to the hardware back on unmount', () => {
    const back = new FakeBackButton();
    const view = createTestNavigator(<p>home</p>, { backButton: back });
    expect(back.listening).toBe(true);
    view.unmount();
    // A listener left behind would go on answering presses for a navigator that is gone.
    expect(back.listening).toBe(false);
  });

  it('the browser back pops the top page', async () => {
    const { navigator } = createTestNavigator(<p>home</p>, { syncHistory: true });
    act(() => void navigator.push(new PageRoute(<p>page</p>)));
    await act(async () => {
      // The event is dispatched by hand, which stands for the browser's back without a real move
      // through the history.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await waitFor(() => expect(screen.queryByText('page')).not.toBeInTheDocument());
  });
});
