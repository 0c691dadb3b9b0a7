/*
 * Drives the loading overlay through its public calls inside a rendered host and reads the result
 * from the DOM, `isShow` and the reported statuses. All tests share `EasyLoading.instance`, so
 * settings and listeners are put back after each one. Time is faked: a test starts a show or
 * dismissal, moves the clock with `advance`, then lets pending promise callbacks run in an empty
 * async `act` before checking what they set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EasyLoading } from './easy_loading';
import type { EasyLoadingMaskType, EasyLoadingStatus } from './easy_loading_types';

/**
 * Each setting that a test changes has to be listed here, or its value would carry over into the
 * tests after it.
 */
const SETTINGS = [
  'style',
  'indicatorType',
  'maskType',
  'animationStyle',
  'contentPadding',
  'indicatorSize',
  'radius',
  'lineWidth',
  'animationDuration',
  'indicatorColor',
  'boxShadow',
  'maskColor',
  'interactive',
  'dismissOnTap',
] as const;
/**
 * Read at import, before any test runs. The copy is shallow, so a test must replace an object such
 * as `contentPadding`, not alter it in place. Unset settings keep their key with `undefined`,
 * which lets `Object.assign` clear them again.
 */
const DEFAULTS = Object.fromEntries(SETTINGS.map((k) => [k, EasyLoading.instance[k]]));

const loading = EasyLoading.instance;
let statuses: EasyLoadingStatus[] = [];

function mountHost() {
  return render(EasyLoading.init()(<button type="button">below</button>));
}

/**
 * The `query` variants give null or an empty array when nothing matches, so the same helpers can
 * also check that the overlay is gone.
 */
const mask = () => screen.queryByTestId('easy-loading-mask');
const containers = () => screen.queryAllByTestId('easy-loading-container');
/**
 * `act` applies the React updates caused by the frames before it returns. This is synchronous, so
 * `then` callbacks have not run yet when the next line is reached.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  statuses = [];
  // The listener reads the variable `statuses` when it is called, so it writes to whichever array
  // the current test holds.
  loading.statusListeners.push((s) => statuses.push(s));
});

afterEach(async () => {
  // Comes first, while the fake clock and the listeners are still in place. Passing false skips
  // the animation, so the promise resolves without anyone moving the clock.
  await act(() => EasyLoading.dismiss(false));
  Object.assign(loading, DEFAULTS);
  loading.statusListeners.length = 0;
  vi.useRealTimers();
});

describe('settings', () => {
  it('start with their defaults', () => {
    // `toEqual` treats an `undefined` entry like a missing key, but the last five lines still fail
    // if one of those settings gets a real default.
    expect(DEFAULTS).toEqual({
      style: 'dark',
      indicatorType: 'fadingCircle',
      maskType: 'none',
      animationStyle: 'opacity',
      contentPadding: { left: 20, top: 15, right: 20, bottom: 15 },
      indicatorSize: 40,
      radius: 5,
      lineWidth: 4,
      animationDuration: 200,
      indicatorColor: undefined,
      boxShadow: undefined,
      maskColor: undefined,
      interactive: undefined,
      dismissOnTap: undefined,
    });
  });

  it('belong to one shared instance', () => {
    expect(EasyLoading.instance).toBe(loading);
  });
});

describe('show and dismiss', () => {
  it('fades in over the animation length and settles when shown', async () => {
    mountHost();
    let shown = false;
    // `void` keeps the promise from being returned to `act`. A returned promise would turn this
    // into an async `act` waiting for a show that ends only when the clock moves.
    act(() => void EasyLoading.show().then(() => (shown = true)));
    expect(EasyLoading.isShow).toBe(true);
    expect(Number(mask()!.style.opacity)).toBe(0);
    // 96 of 200 ms gives 96 / 200 = 0.48. The next 112 ms bring the total to 208, just past the
    // end of the fade.
    advance(96);
    expect(Number(mask()!.style.opacity)).toBeCloseTo(0.48, 1);
    advance(112);
    await act(async () => {});
    expect(Number(mask()!.style.opacity)).toBe(1);
    expect(shown).toBe(true);
    expect(statuses).toEqual(['show']);
  });

  it('stays shown during the disappear animation and is gone after it', async () => {
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    let gone = false;
    act(() => void EasyLoading.dismiss().then(() => (gone = true)));
    advance(96);
    expect(EasyLoading.isShow).toBe(true);
    expect(Number(mask()!.style.opacity)).toBeLessThan(1);
    advance(112);
    await act(async () => {});
    expect(gone).toBe(true);
    expect(EasyLoading.isShow).toBe(false);
    expect(containers()).toHaveLength(0);
    expect(statuses).toEqual(['show', 'dismiss']);
  });

  it('vanishes at once without animation', async () => {
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    // Here the promise is returned and awaited on purpose: with the clock standing still, the wait
    // can finish only if no animation is involved.
    await act(() => EasyLoading.dismiss(false));
    expect(EasyLoading.isShow).toBe(false);
    expect(containers()).toHaveLength(0);
  });

  it('two shows in quick succession leave one overlay, the second without its fade', async () => {
    mountHost();
    // Both calls share one `act`, so the second arrives before the first overlay has been
    // rendered.
    act(() => {
      void EasyLoading.show();
      void EasyLoading.show();
    });
    await act(async () => {});
    expect(containers()).toHaveLength(1);
    // No time has passed, so full opacity means that the remaining overlay skipped its fade.
    expect(Number(mask()!.style.opacity)).toBe(1);
  });

  it('a show while shown replaces the overlay at once', async () => {
    mountHost();
    act(() => void EasyLoading.show({ status: 'first' }));
    advance(208);
    await act(() => EasyLoading.show({ status: 'second' }));
    expect(containers()).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(Number(mask()!.style.opacity)).toBe(1);
    // The replaced overlay reports its dismissal before the new one reports its show, so a
    // listener sees them in pairs.
    expect(statuses).toEqual(['show', 'dismiss', 'show']);
  });

  it('a show during the disappear animation stays up after that animation would have ended', async () => {
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    act(() => void EasyLoading.dismiss());
    advance(48);
    await act(() => EasyLoading.show());
    // The interrupted dismissal had 200 - 48 = 152 ms left. Waiting 400 ms makes sure that no
    // leftover of it takes down the new overlay.
    advance(400);
    expect(EasyLoading.isShow).toBe(true);
    expect(containers()).toHaveLength(1);
  });

  it('a second dismissal restarts the disappearance, and the reset waits for it', async () => {
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    act(() => void EasyLoading.dismiss());
    advance(96);
    act(() => void EasyLoading.dismiss());
    // The clock is now 96 + 160 = 256 ms after the first dismissal, past its 200 ms, but only 160
    // ms after the second. The overlay must still count as shown, and goes in the next 48 ms, at
    // 208.
    advance(160);
    await act(async () => {});
    expect(EasyLoading.isShow).toBe(true);
    advance(48);
    await act(async () => {});
    expect(EasyLoading.isShow).toBe(false);
  });

  it('a dismissal during the appear animation still settles the show, then hides', async () => {
    mountHost();
    let shown = false;
    act(() => void EasyLoading.show().then(() => (shown = true)));
    advance(48);
    act(() => void EasyLoading.dismiss());
    await act(async () => {});
    // The fade had reached only 48 / 200 = 0.24, yet a caller awaiting the show must not hang.
    // `AnimationController` allows for this: a run that starts from 1 first reports `completed`,
    // then goes on in reverse.
    expect(shown).toBe(true);
    expect(EasyLoading.isShow).toBe(true);
    advance(208);
    await act(async () => {});
    expect(EasyLoading.isShow).toBe(false);
    expect(statuses).toEqual(['show', 'dismiss']);
  });

  it('a host that leaves during the disappear animation leaves nothing shown for the next host', async () => {
    const first = mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    let gone = false;
    act(() => void EasyLoading.dismiss().then(() => (gone = true)));
    advance(48);
    // The host goes 48 ms into a 200 ms disappearance and the clock is not moved again, so the
    // dismissal has to settle through the unmount itself.
    first.unmount();
    await act(async () => {});
    expect(gone).toBe(true);
    expect(EasyLoading.isShow).toBe(false);
    mountHost();
    expect(containers()).toHaveLength(0);
    expect(statuses).toEqual(['show', 'dismiss']);
  });

  it('a dismissal of an overlay whose view never started resets at once', async () => {
    void EasyLoading.show();
    // `isShow` is already true with no host mounted: it tells that an overlay was asked for, not
    // that one is drawn.
    expect(EasyLoading.isShow).toBe(true);
    await EasyLoading.dismiss();
    expect(EasyLoading.isShow).toBe(false);
    // No `show` appears in the list, since the overlay was never drawn, but its removal is still
    // reported.
    expect(statuses).toEqual(['dismiss']);
  });

  it('a dismissal with nothing shown does nothing', async () => {
    mountHost();
    await act(() => EasyLoading.dismiss());
    expect(statuses).toEqual([]);
  });

  it('draws a show asked for before the host existed', () => {
    act(() => void EasyLoading.show());
    mountHost();
    expect(containers()).toHaveLength(1);
  });

  it('keeps the screens below the loading layer', () => {
    mountHost();
    act(() => void EasyLoading.show());
    const host = screen.getByTestId('loading-overlay-host');
    // The order of the children is part of the check: the screens come first and the loading layer
    // second, each in its own element.
    const [screensLayer, loadingLayer] = [...host.children];
    expect(screensLayer).toContainElement(screen.getByText('below'));
    expect(loadingLayer).toContainElement(containers()[0]);
  });
});

describe('mask and touches', () => {
  // The columns after the name are mask type, `interactive`, `dismissOnTap`, mask colour, whether
  // touches pass, and the expected background. Alpha is the top byte over 255, rounded to three
  // digits: 0x33 is 51 / 255 = 0.2.
  it.each<[string, EasyLoadingMaskType, boolean | undefined, boolean | undefined, number | undefined, boolean, string]>([
    ['no mask lets touches through', 'none', undefined, undefined, undefined, true, 'rgba(0,0,0,0)'],
    ['a black mask blocks them', 'black', undefined, undefined, undefined, false, 'rgba(0,0,0,0.502)'],
    ['a custom clear mask with interactive lets them through', 'custom', true, undefined, 0x00000000, true, 'rgba(0,0,0,0)'],
    ['interactive false blocks even without a mask', 'none', false, undefined, undefined, false, 'rgba(0,0,0,0)'],
    ['dismiss on tap blocks whatever interactive says', 'custom', true, true, 0x33ff0000, false, 'rgba(255,0,0,0.2)'],
    ['a custom mask without a colour stays clear', 'custom', undefined, undefined, undefined, false, 'rgba(0,0,0,0)'],
  ])('%s', (_name, maskType, interactive, dismissOnTap, maskColor, passes, colour) => {
    Object.assign(loading, { maskType, interactive, dismissOnTap, maskColor });
    mountHost();
    act(() => void EasyLoading.show());
    // With `none` a touch goes to whatever lies below the mask. Dismiss on tap needs `auto` even
    // when `interactive` is true, or the mask would never receive the tap.
    expect(mask()!.style.pointerEvents).toBe(passes ? 'none' : 'auto');
    expect(mask()!.style.backgroundColor.replace(/\s/g, '')).toBe(colour);
  });

  it('the spinner box takes its own taps even when the mask lets them through', () => {
    Object.assign(loading, { maskType: 'custom', maskColor: 0, interactive: true });
    mountHost();
    act(() => void EasyLoading.show());
    // `pointer-events` is inherited, so the box needs its own `auto` to stay touchable inside a
    // mask set to `none`.
    expect(screen.getByTestId('easy-loading-box').style.pointerEvents).toBe('auto');
  });

  it('a tap on the mask dismisses with the animation when dismiss on tap is set', async () => {
    loading.dismissOnTap = true;
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    // `fireEvent` sends the click straight to the element and ignores `pointer-events`, so this
    // covers the handler alone; the table above covers whether a touch gets there.
    fireEvent.click(mask()!);
    advance(96);
    // Still shown after 96 ms, which proves that the tap started the animated dismissal and not
    // the immediate one.
    expect(EasyLoading.isShow).toBe(true);
    advance(112);
    await act(async () => {});
    expect(EasyLoading.isShow).toBe(false);
  });

  it('a tap on the mask does nothing without dismiss on tap', () => {
    loading.maskType = 'black';
    mountHost();
    act(() => void EasyLoading.show());
    advance(208);
    fireEvent.click(mask()!);
    advance(400);
    expect(EasyLoading.isShow).toBe(true);
  });

  it('a show may choose its own mask', () => {
    mountHost();
    act(() => void EasyLoading.show({ maskType: 'black' }));
    // The shared `maskType` is still `none`, which would give pointer events `none` here, so
    // `auto` can only come from the option.
    expect(mask()!.style.pointerEvents).toBe('auto');
  });
});

describe('look', () => {
  const spinnerColour = () => {
    const dot = screen.getByTestId('loading-indicator').querySelector<HTMLElement>('[data-item]')!;
    return dot.style.backgroundColor.replace(/\s/g, '');
  };

  it('the dark style draws a white spinner in a box without shadow', () => {
    // Red is set only to show that the dark style ignores it; the spinner must still come out
    // white.
    loading.indicatorColor = 0xffff0000;
    mountHost();
    act(() => void EasyLoading.show());
    expect(spinnerColour()).toBe('rgb(255,255,255)');
    expect(screen.getByTestId('easy-loading-box').style.boxShadow).toBe('');
  });

  it('the custom style draws in its colour with one plain default shadow', () => {
    Object.assign(loading, { style: 'custom', indicatorColor: 0xffff9746 });
    mountHost();
    act(() => void EasyLoading.show());
    // An opaque colour reads back as `rgb` without alpha: 0xff9746 is 255, 151, 70.
    expect(spinnerColour()).toBe('rgb(255,151,70)');
    expect(screen.getByTestId('easy-loading-box').style.boxShadow.replace(/\s/g, '')).toBe('0px0px0px0pxrgba(0,0,0,1)');
  });

  it('the custom style uses the given shadow, radius and padding', () => {
    Object.assign(loading, {
      style: 'custom',
      indicatorColor: 0xff000000,
      boxShadow: [{ color: 0x00000000 }],
      radius: 10,
      contentPadding: { left: 1, top: 2, right: 3, bottom: 4 },
    });
    mountHost();
    act(() => void EasyLoading.show());
    const box = screen.getByTestId('easy-loading-box');
    expect(box.style.boxShadow.replace(/\s/g, '')).toBe('0px0px0px0pxrgba(0,0,0,0)');
    expect(box.style.borderRadius).toBe('10px');
    // CSS lists padding as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 turns
    // into 2, 3, 4, 1.
    expect(box.style.padding).toBe('2px 3px 4px 1px');
  });

  // The width limit is the size times a factor of the spinner type: 35 × 1.25 = 43.75 for the
  // wave, 40 × 2 = 80 for the three dots, and the plain size for the circle.
  it.each([
    ['wave', 35, '43.75px'],
    ['threeBounce', 40, '80px'],
    ['fadingCircle', 40, '40px'],
  ] as const)('%s at size %s is laid out at most %s wide', (indicatorType, indicatorSize, width) => {
    Object.assign(loading, { indicatorType, indicatorSize });
    mountHost();
    act(() => void EasyLoading.show());
    expect(screen.getByTestId('loading-indicator').style.maxWidth).toBe(width);
    expect(screen.getByTestId('loading-indicator').querySelector(`[data-spinner]`)).not.toBeNull();
  });

  it('keeps the size it started with but follows a changed type at its next rebuild', () => {
    Object.assign(loading, { indicatorType: 'fadingCircle', indicatorSize: 40 });
    mountHost();
    act(() => void EasyLoading.show());
    // Changed after the overlay started; the frames of the next 48 ms cause the rebuild that picks
    // up the new type.
    Object.assign(loading, { indicatorType: 'wave', indicatorSize: 10 });
    advance(48);
    const indicator = screen.getByTestId('loading-indicator');
    expect(indicator.querySelector('[data-spinner="SpinKitWave"]')).not.toBeNull();
    // 40 × 1.25 = 50: the wave's factor applied to the size from the start. The new size would
    // give 12.5.
    expect(indicator.style.maxWidth).toBe('50px');
  });

  it('the scale style grows the box with the fade', () => {
    loading.animationStyle = 'scale';
    mountHost();
    act(() => void EasyLoading.show());
    advance(96);
    const wrapper = screen.getByTestId('easy-loading-box').parentElement!;
    // The scale follows the same progress as the opacity, about 0.48 after 96 of 200 ms; the
    // pattern leaves the later digits open.
    expect(wrapper.style.transform).toMatch(/^scale\(0\.4/);
    expect(Number(wrapper.style.opacity)).toBeCloseTo(0.48, 1);
  });

  it('the animation length is the one set when the overlay started', async () => {
    loading.animationDuration = 100;
    mountHost();
    let shown = false;
    act(() => void EasyLoading.show().then(() => (shown = true)));
    loading.animationDuration = 1000;
    // 112 ms is enough for the 100 ms set at the start but far short of the 1000 set afterwards.
    advance(112);
    await act(async () => {});
    expect(shown).toBe(true);
  });

  it('shows no status line unless given one', () => {
    mountHost();
    act(() => void EasyLoading.show());
    // The single child is the spinner; an empty status element would make it two.
    expect(screen.getByTestId('easy-loading-box').childElementCount).toBe(1);
  });
});
