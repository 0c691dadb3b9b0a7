/*
 * Drives the boot page from its first request to the route that replaces it, with scripted HTTP
 * answers, fake timers and a test navigator. The boot helper sets up a platform, pushes the page
 * above a first route and returns the navigator, whose route stack most checks compare. The helper
 * also refills the shared variables for requests, settings and frame builds, so a test reads them
 * only after awaiting it. Time moves only when a test advances it, which makes the countdown and
 * the hand-over exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { throwError } from 'rxjs';
import { SPConstant } from '../../constant/sp_constant';
import { get } from '../../di/app_module';
import type { PublicRepo } from '../../inter/public_repo';
import { FakeAppInfo } from '../../platform/app_info';
import { PageRoute } from '../../platform/navigator';
import { createTestNavigator, type TestNavigator } from '../../platform/navigator/testing';
import { FakeImageCache, installImageCache, resetImageCache } from '../../platform/image_cache';
import { scriptHttp, type ScriptedAnswer, type RecordedRequest } from '../../test/http_script';
import { freshPlatform } from '../../test/store';
// Loaded up front: the tab frame's code arrives lazily in the app, and the kind-3 link opens it.
import '../main/main_page';
import { MainPage } from '../../routes/app_pages';
import { tabFrameReady } from '../../routes/tab_frame_ahead';
import { StartPage } from './start_page';
import { StartProvide } from './view_model/start_provide';

const UPDATE = 'api/v2/selectAppByVersion';
const BOOT = 'api/v2/appBoot/findAppBootByCid';
const NOW = new Date('2026-12-21T08:00:00Z').getTime();

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 100200, msg: 'success', data } });
/**
 * By default the image counts three seconds and links to the category tab; a test overrides just
 * the keys it is about.
 */
const bootImage = (extra: Record<string, unknown> = {}) => ({
  img: 'boot/boot_1.png',
  itemAt: 3,
  urlType: '3',
  ...extra,
});

interface Answers {
  update?: ScriptedAnswer;
  boot?: ScriptedAnswer;
}

let requests: RecordedRequest[];
let mainBuilds: number;
let sp: Awaited<ReturnType<typeof freshPlatform>>['sp'];

/**
 * The provide option is a function, so that get(StartProvide) runs only after the fresh platform
 * and the scripted HTTP are in place.
 */
async function boot(
  answers: Answers,
  options: { os?: 'web' | 'android'; build?: string; provide?: () => StartProvide; animations?: boolean } = {},
) {
  const platform = await freshPlatform(
    {},
    {
      os: options.os ?? 'web',
      appInfo: new FakeAppInfo({ version: '1.2.0', buildNumber: options.build ?? '12' }),
    },
  );
  sp = platform.sp;
  // A request without a scripted answer gets a 404.
  requests = scriptHttp((req) => {
    if (req.url.endsWith(UPDATE))
      return answers.update ?? ok({ type: 'NO', isWechatLogin: true, version: 1 });
    if (req.url.endsWith(BOOT)) return answers.boot ?? ok(bootImage());
    return { status: 404 };
  }).requests;
  mainBuilds = 0;
  // The boot page lies above a first page, so that replacing only itself can be told from replacing everything.
  const nav = createTestNavigator(<div>below</div>, {
    animations: options.animations,
    routes: {
      main_page: () => {
        mainBuilds++;
        return <div>tab frame</div>;
      },
    },
  });
  await act(async () => {
    void nav.navigator.push(
      new PageRoute(<StartPage provide={(options.provide ?? (() => get(StartProvide)))()} frameReady={tabFrameReady} />),
    );
  });
  // Runs the zero-delay timer with which the page starts its version lookup.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

/**
 * Names the routes from bottom to top. Any route without a name shows as "page", be it the boot
 * page, a web view or a tab frame opened by a link.
 */
const stack = (nav: TestNavigator) =>
  nav.navigator.routes.map((r) => (r.settings.name === '/' ? 'below' : (r.settings.name ?? 'page')));
/**
 * Ten milliseconds let zero-delay timers and promise steps finish, yet stay far below the
 * countdown's one-second tick.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The timers must be faked before the page mounts, or its interval would run on the real clock.
// The fixed date also governs the time in web targets.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installImageCache(new FakeImageCache());
});
afterEach(() => {
  vi.useRealTimers();
  resetImageCache();
});

describe('boot page: the update answer', () => {
  // Only a switch that is exactly true leads on to the boot image, so an absent one is stored as
  // "0" just like false.
  it.each([
    ['the switch off', ok({ type: 'NO', isWechatLogin: false }), '0'],
    ['no switch in the answer', ok({ type: 'NO' }), '0'],
  ])(
    'with %s stores "0" and goes to the tab frame at once, replacing everything',
    async (_label, update, stored) => {
      const nav = await boot({ update });
      await settle();
      expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe(stored);
      expect(requests.some((r) => r.url.endsWith(BOOT))).toBe(false);
      expect(stack(nav)).toEqual(['main_page']);
    },
  );

  // The last case answers with success, but the text "1.0" is refused for the integer version. The
  // view model then has no new model, and the page treats that like a refusal.
  it.each([
    ['a refusal', { json: { code: 100500, msg: 'busy', data: null } }],
    ['no connection', { networkError: true } as ScriptedAnswer],
    ['a server error', { status: 500 }],
    ['data that does not read as an answer', ok({ type: 'NO', version: '1.0' })],
  ])('after %s still goes to the tab frame, without writing the switch', async (_label, update) => {
    const nav = await boot({ update });
    await settle();
    expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe('');
    expect(stack(nav)).toEqual(['main_page']);
    // A failed answer can reach the page both as an error and as an answer; the frame must still
    // be built once.
    expect(mainBuilds).toBe(1);
  });

  it('after an update stream that ends in an error still goes to the tab frame, without writing the switch', async () => {
    const failing = () => {
      const repo = get(StartProvide).repo;
      // The object inherits everything from the real repository and overrides appUpdate alone. Its
      // stream fails without a value, so only the page's error handler can lead on.
      return new StartProvide(
        Object.assign(Object.create(repo) as PublicRepo, {
          appUpdate: () => throwError(() => new Error('no answer')),
        }),
      );
    };
    const nav = await boot({}, { provide: failing });
    await settle();
    expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe('');
    expect(requests.some((r) => r.url.endsWith(BOOT))).toBe(false);
    expect(stack(nav)).toEqual(['main_page']);
  });

  // The web asks as IOS with version 0 whatever its build number, while Android sends the build
  // text "57" as the number 57.
  it.each([
    ['web', '12', { appType: 'IOS', version: 0 }],
    ['android', '57', { appType: 'ANDROID', version: 57 }],
  ] as const)('on %s asks with %o', async (os, build, params) => {
    await boot({}, { os, build });
    expect(requests[0].params).toEqual(params);
  });

  // For "5a" there are no query parameters, so the page hands over before it subscribes to
  // anything.
  it('sends no query when the build number is not a whole number, and goes on', async () => {
    const nav = await boot({}, { os: 'android', build: '5a' });
    await settle();
    expect(requests).toHaveLength(0);
    expect(stack(nav)).toEqual(['main_page']);
  });
});

describe("boot page: the tab frame's code", () => {
  it("stays up until the tab frame's code has arrived, then replaces everything once", async () => {
    // The promise runs its callback at once, so arrive is already set when the test calls it.
    // Until then the frame's code counts as still loading.
    let arrive!: () => void;
    const code = new Promise<never>((resolve) => (arrive = () => resolve(undefined as never)));
    const preload = vi.spyOn(MainPage, 'preload').mockReturnValue(code);
    try {
      const nav = await boot({ update: ok({ type: 'NO', isWechatLogin: false }) });
      await settle();
      // The decision to leave has been taken by now, but the old routes stay until the code is
      // there.
      expect(stack(nav)).toEqual(['below', 'page']);
      await act(async () => arrive());
      await settle();
      expect(stack(nav)).toEqual(['main_page']);
      expect(mainBuilds).toBe(1);
    } finally {
      preload.mockRestore();
    }
  });

  it('goes on to the tab frame when its code cannot be fetched ahead', async () => {
    // The page continues on success and failure of the fetch alike, so a rejection must not strand
    // the start.
    const preload = vi.spyOn(MainPage, 'preload').mockRejectedValue(new Error('offline'));
    try {
      const nav = await boot({ update: ok({ type: 'NO', isWechatLogin: false }) });
      await settle();
      expect(stack(nav)).toEqual(['main_page']);
    } finally {
      preload.mockRestore();
    }
  });
});

describe('boot page: the boot image', () => {
  // The "1" is written before the boot image is requested, so it stays stored whatever that
  // request brings. In each case img ends up absent or empty, which skips the countdown.
  it.each([
    ['no boot image', ok(null)],
    ['an empty image', ok(bootImage({ img: '' }))],
    ['no image key', ok({ itemAt: 3 })],
    ['a refusal', { json: { code: 0, msg: 'network cannot use', data: null } }],
    ['a server error', { status: 500 }],
  ])('with %s stores "1" and goes to the tab frame', async (_label, bootAnswer) => {
    const nav = await boot({ boot: bootAnswer });
    await settle();
    expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe('1');
    expect(stack(nav)).toEqual(['main_page']);
  });

  // An itemAt of "5" makes the reading throw. The error and the answer may both ask for the
  // hand-over, and the page lets just the first through.
  it('goes to the tab frame once when the boot answer cannot be read', async () => {
    const nav = await boot({ boot: ok(bootImage({ itemAt: '5' })) });
    await settle();
    expect(stack(nav)).toEqual(['main_page']);
    expect(mainBuilds).toBe(1);
  });

  // The label is set to 3 at once, then to 2 and 1 on the next two ticks. The third tick finds the
  // count at 0 and hands over, so three seconds pass in all.
  it('shows the image with a countdown of its seconds, then replaces everything by the tab frame', async () => {
    const nav = await boot({});
    await settle();
    expect(screen.getByTestId('start-page').querySelector('img')).toHaveAttribute(
      'src',
      'http://localhost:4010/img/boot/boot_1.png',
    );
    expect(screen.getByTestId('start-skip')).toHaveTextContent('3s后跳过');
    await tick(1000);
    expect(screen.getByTestId('start-skip')).toHaveTextContent('2s后跳过');
    await tick(1000);
    expect(screen.getByTestId('start-skip')).toHaveTextContent('1s后跳过');
    await tick(990);
    expect(stack(nav)).toEqual(['below', 'page']);
    await tick(20);
    expect(stack(nav)).toEqual(['main_page']);
  });

  // Null falls back to 4. Zero is kept, since it is a real value: the label reads 0 and the first
  // tick, after one second, already hands over.
  it.each([
    ['absent: after 4 s', null, 4],
    ['0: after 1 s', 0, 1],
  ])('with the length %s', async (_label, itemAt, seconds) => {
    const nav = await boot({ boot: ok(bootImage({ itemAt })) });
    await settle();
    expect(screen.getByTestId('start-skip')).toHaveTextContent(`${itemAt ?? 4}s后跳过`);
    await tick(seconds * 1000 - 20);
    expect(stack(nav)).toEqual(['below', 'page']);
    await tick(20);
    expect(stack(nav)).toEqual(['main_page']);
  });

  // A status bar height below 20 is raised to 20, or to 40 on Android, and the label sits 2 pixels
  // lower, which gives 22 and 42.
  it.each([
    ['web', '22px'],
    ['android', '42px'],
  ] as const)('puts the label below a status bar of at least 20 on %s', async (os, top) => {
    await boot({}, { os });
    await settle();
    expect(screen.getByTestId('start-skip').parentElement).toHaveStyle({ top });
  });
});

describe('boot page: how the tab frame comes in', () => {
  // Lists what is actually drawn, with each route's phase. Routes already removed from the stack
  // can still appear here while a transition runs over them.
  const drawn = (nav: TestNavigator) =>
    nav.navigator.drawnEntries.map((e) => `${e.route.settings.name === '/' ? 'below' : (e.route.settings.name ?? 'page')}:${e.phase}`);

  it.each([
    // The launch screen was all the boot page showed: nothing to fade from.
    ['without a boot image', ok(null), 0, ['main_page:idle']],
    ['after a failed boot answer', { status: 500 }, 0, ['main_page:idle']],
    // The boot image was on the screen: the frame fades in over it as every page does.
    ['after the countdown of a boot image', ok(bootImage({ itemAt: 1 })), 1000, ['below:lingering', 'page:lingering', 'main_page:entering']],
  ] as const)('%s', async (_label, bootAnswer, wait, expected) => {
    const nav = await boot({ boot: bootAnswer }, { animations: true });
    await settle();
    // The wait covers the one-second countdown where there is an image and is zero elsewhere, so
    // the check falls right at the hand-over.
    await tick(wait);
    expect(drawn(nav)).toEqual(expected);
    // By now the fade has ended and the lingering routes below are no longer drawn.
    await tick(300);
    expect(drawn(nav)).toEqual(['main_page:idle']);
  });
});

describe('boot page: taps', () => {
  it('on the label replaces only the boot page and stops the countdown', async () => {
    const nav = await boot({});
    await settle();
    fireEvent.click(screen.getByTestId('start-skip'));
    await settle();
    expect(stack(nav)).toEqual(['below', 'main_page']);
    // Five seconds outlast the three-second countdown, so an interval left running would have
    // asked for a second hand-over.
    await tick(5000);
    expect(mainBuilds).toBe(1);
  });

  it('on "点击进入 >" with kind 3 opens the tab frame on its second tab in place of the boot page', async () => {
    const nav = await boot({});
    await settle();
    fireEvent.click(screen.getByText('点击进入 >'));
    await settle();
    expect(stack(nav)).toEqual(['below', 'page']);
    expect(screen.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
    expect(mainBuilds).toBe(0);
  });

  // A link that leads nowhere returns before the page is marked as handed over. That is why the
  // label still works, although the tap has stopped the countdown and frozen it at 3.
  it('on "点击进入 >" with kind 2 opens nothing, stops the countdown, and the label still leads on', async () => {
    const nav = await boot({ boot: ok(bootImage({ urlType: '2' })) });
    await settle();
    fireEvent.click(screen.getByText('点击进入 >'));
    await tick(5000);
    expect(stack(nav)).toEqual(['below', 'page']);
    expect(screen.getByTestId('start-skip')).toHaveTextContent('3s后跳过');
    fireEvent.click(screen.getByTestId('start-skip'));
    await settle();
    expect(stack(nav)).toEqual(['below', 'main_page']);
  });

  // The page first replaces itself with the tab frame and then opens the link, so going back from
  // the web view lands on the frame.
  it.each([
    ['1', { urlType: '1', urlId: 25 }, /\/h5\/\d{13}\/mall\/product\?id=25&needLogin=false&/],
    ['12', { urlType: '12', urlId: 7 }, /\/h5\/7\/mall\/coupon-center\?needLogin=false&homeType=1/],
  ])('on "点击进入 >" with kind %s opens the web view above the tab frame', async (_label, link, path) => {
    const nav = await boot({ boot: ok(bootImage(link)) });
    await settle();
    fireEvent.click(screen.getByText('点击进入 >'));
    await settle();
    expect(stack(nav)).toEqual(['below', 'main_page', 'page']);
    // The patterns are not anchored at the start: the target of kind 12 begins with "h5", yet the
    // address shown has a slash before it. The 13 digits are the time in milliseconds.
    expect(screen.getByTestId('web-view-address').textContent).toMatch(path);
  });

  it('on "点击进入 >" with kind 11 opens the authenticity check above the tab frame', async () => {
    const nav = await boot({ boot: ok(bootImage({ urlType: '11' })) });
    await settle();
    fireEvent.click(screen.getByText('点击进入 >'));
    await settle();
    expect(stack(nav)).toEqual(['below', 'main_page', 'page']);
    // The route can be on the stack before its content is drawn, so the check polls. Under fake
    // timers vi.waitFor also advances the clock between tries.
    await vi.waitFor(() => expect(screen.getByTestId('authenticity-page')).toBeInTheDocument(), {
      timeout: 10_000,
    });
  });
});
