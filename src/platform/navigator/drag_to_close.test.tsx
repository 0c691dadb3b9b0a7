/*
 * Plays pointer gestures on a route's frame and checks whether the route leaves the stack or
 * stays. `show` pushes a route over a home page and finds its frame, `drag` sends the press, moves
 * and release while stepping a fake clock, and `settle` lets the exit or spring-back finish. Two
 * routes afterwards mean the page or sheet stayed, one means it closed; the frame's inline
 * transform tells whether it came back to rest.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalBottomSheetRoute } from './dialog_routes';
import { CupertinoPageRoute, PageRoute, type ModalRoute } from './route';
import { useWillPop } from './route_context';
import { createTestNavigator } from './testing';

// jsdom lays nothing out: the window (1024 wide) stands in for the page width; sheets get a height here.
const SHEET_HEIGHT = 400;

/**
 * Positions are client coordinates along and across the drag axis, not distances from the press.
 */
interface Move {
  to: number;
  across?: number;
  /** ms since the previous event; slow moves carry no fling. */
  after?: number;
}

function drag(
  frame: HTMLElement,
  axis: 'x' | 'y',
  from: number,
  moves: Move[],
  end: 'up' | 'cancel' = 'up',
  pressed: HTMLElement = frame,
) {
  // The pointer id must stay the same for the whole gesture, because the hook ignores moves and
  // releases of another pointer.
  const at = (along: number, across = 100) =>
    axis === 'x'
      ? { clientX: along, clientY: across, pointerId: 7 }
      : { clientX: across, clientY: along, pointerId: 7 };
  // The press may land on a child and bubble up, since the hook looks at its target for scrolled
  // lists; the later events go straight to the frame, where the listeners sit.
  fireEvent.pointerDown(pressed, at(from));
  let last = from;
  for (const m of moves) {
    act(() => vi.advanceTimersByTime(m.after ?? 1000));
    fireEvent.pointerMove(frame, at(m.to, m.across));
    last = m.to;
  }
  // A pause before the release does not weaken a fling: the speed comes from the last move alone.
  act(() => vi.advanceTimersByTime(1000));
  if (end === 'up') fireEvent.pointerUp(frame, at(last));
  else fireEvent.pointerCancel(frame, at(last));
}

function show(route: ModalRoute, text: string) {
  const view = createTestNavigator(<p>home</p>);
  act(() => void view.navigator.push(route));
  // The page is a direct child of the frame, so this finds the frame only if `text` sits in the
  // page's outermost element.
  const frame = screen.getByText(text).parentElement as HTMLElement;
  return { navigator: view.navigator, frame };
}

const settle = async () => {
  // The async variant also lets promises resolve between timers, which closing needs because
  // `dismiss` answers through one. A second outlasts the longest swipe exit of 800 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('back swipe on iOS-style pages', () => {
  // With a width of 1024, 5 to 600 covers 595 px or 0.58 and closes, while 195 px or 0.19 stays. A
  // last step of 150 px in 10 ms is about 14.6 widths per second and closes regardless of
  // distance; 200 px backwards in 10 ms keeps the page despite 0.58.
  it.each([
    ['past half the width, slowly', true, 5, [{ to: 300 }, { to: 600 }]],
    ['a short way, slowly', false, 5, [{ to: 50 }, { to: 200 }]],
    ['a short fast fling', true, 5, [{ to: 50 }, { to: 200, after: 10 }]],
    ['past half, then back fast', false, 5, [{ to: 800 }, { to: 600, after: 10 }]],
    ['from further in than the edge', false, 60, [{ to: 300 }, { to: 800 }]],
    [
      'vertically from the edge',
      false,
      5,
      [
        { to: 10, across: 400 },
        { to: 10, across: 700 },
      ],
    ],
  ])('%s: closes %s', async (_label, closes, from, moves) => {
    const { navigator, frame } = show(new CupertinoPageRoute(<p>detail</p>), 'detail');
    drag(frame, 'x', from, moves);
    await settle();
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
    // A closed page is left at translateX(100%), so only the ones that stay are checked for a
    // cleared transform.
    if (!closes) expect(frame.style.transform).toBe('');
  });

  it('follows the finger and lets the page below show while dragging', () => {
    const { frame } = show(new CupertinoPageRoute(<p>detail</p>), 'detail');
    const home = screen.getByText('home').closest('.nav-route') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    fireEvent.pointerDown(frame, { clientX: 2, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(frame, { clientX: 150, clientY: 52, pointerId: 1 });
    // The offset counts from the press, 150 - 2 = 148; the 8 px of slop are not subtracted.
    expect(frame.style.transform).toBe('translateX(148px)');
    expect(home.style.visibility).toBe('');
  });

  it('a cancelled drag springs back', async () => {
    const { navigator, frame } = show(new CupertinoPageRoute(<p>detail</p>), 'detail');
    // 895 of 1024 px would close on a release; a cancel springs back whatever the distance.
    drag(frame, 'x', 5, [{ to: 900 }], 'cancel');
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  // The rows hold factories so that each test builds its own route.
  it.each<[string, () => { route: ModalRoute; text: string }]>([
    [
      'a page that guards its back',
      () => ({ route: new CupertinoPageRoute(<Guarded text="guarded" />), text: 'guarded' }),
    ],
    ['a plain page route', () => ({ route: new PageRoute(<p>plain</p>), text: 'plain' })],
  ])('is not offered on %s', async (_label, make) => {
    const { route, text } = make();
    const { navigator, frame } = show(route, text);
    drag(frame, 'x', 5, [{ to: 300 }, { to: 900 }]);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(frame.style.transform).toBe('');
  });

  it('swallows the click that ends a drag', async () => {
    const tapped = vi.fn();
    const { frame } = show(new CupertinoPageRoute(<button onClick={tapped}>tap</button>), 'tap');
    // The swallowing listener goes away on a zero timeout, which the fake clock holds back until
    // `settle`; the first click is therefore caught and the second gets through.
    drag(frame, 'x', 5, [{ to: 100 }]);
    fireEvent.click(screen.getByText('tap'));
    await settle();
    fireEvent.click(screen.getByText('tap'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

/**
 * Having a handler at all blocks the side swipe at the press; a sheet can still be dragged, and
 * the handler is asked on release.
 */
function Guarded({ text, allow = false }: { text: string; allow?: boolean }): ReactNode {
  useWillPop(() => allow);
  return <p>{text}</p>;
}

describe('dragging a bottom sheet down', () => {
  function showSheet(content: ReactNode, text: string, enableDrag = true) {
    const shown = show(new ModalBottomSheetRoute({ builder: () => content, enableDrag }), text);
    // Without a height the hook would fall back to a size of 1, and any downward drag would count
    // as complete.
    Object.defineProperty(shown.frame, 'offsetHeight', { value: SHEET_HEIGHT });
    return shown;
  }

  // 300 of 400 px is 0.75 and closes; 100 px is 0.25 and stays, unless its last 50 px take 20 ms,
  // which is 2500 px per second against a limit of 700.
  it.each([
    ['past half its height', true, [{ to: 150 }, { to: 300 }]],
    ['a little, slowly', false, [{ to: 50 }, { to: 100 }]],
    ['a little, fast', true, [{ to: 50 }, { to: 100, after: 20 }]],
    ['upwards', false, [{ to: -100 }, { to: -300 }]],
  ])('%s: closes %s', async (_label, closes, moves) => {
    const { navigator, frame } = showSheet(<p>sheet</p>, 'sheet');
    drag(frame, 'y', 0, moves);
    await settle();
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
  });

  it('leaves the drag to a scrolled list inside the sheet', async () => {
    const { navigator, frame } = showSheet(<div data-testid="list">rows</div>, 'rows');
    const list = screen.getByTestId('list');
    // Any scroll offset above zero between the pressed element and the frame keeps the drag from
    // starting; 300 px would otherwise close the sheet.
    list.scrollTop = 40;
    drag(frame, 'y', 0, [{ to: 300 }], 'up', list);
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['drag is off', <p>fixed</p>, 'fixed', false],
    ['the sheet keeps its back', <Guarded text="kept" />, 'kept', true],
  ])('stays when %s', async (_label, content, text, enableDrag) => {
    const { navigator, frame } = showSheet(content, text, enableDrag);
    drag(frame, 'y', 0, [{ to: 150 }, { to: 350 }]);
    await settle();
    expect(navigator.routes).toHaveLength(2);
    expect(frame.style.transform).toBe('');
  });
});
