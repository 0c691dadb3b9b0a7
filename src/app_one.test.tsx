/*
 * Tests the first-run consent page in two ways: rendered directly with a stub `onAgree`, and as
 * the element the start-up itself passes to `installRoot`. The root installers are mocked, so
 * running `loadingOne` records which root it asks for instead of mounting one. Tests begin with
 * `freshPlatform`, then place the page in a test navigator and act through its links and buttons.
 * Results are read from the navigator's routes, the settings store and the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPConstant } from './constant/sp_constant';
import { PageRoute } from './platform/navigator';
import { createTestNavigator } from './platform/navigator/testing';
import { MemoryPreferences } from './platform/preferences';
import type { ProcessControl } from './platform/system';
import { freshPlatform, stored } from './test/store';

vi.mock('./root_apps', () => ({ installRoot: vi.fn() }));
vi.mock('./root_apps_later', () => ({ MyAppClass: () => null }));
const { installRoot } = await import('./root_apps');
const { AppOne } = await import('./app_one');
const { loadingOne } = await import('./main_app');
// The start past the consent page loads on "我同意"; loaded here, the test does not wait on its first import.
await import('./main_app_later');

/** The consent page as the start-up installs it on a first run. */
async function installedConsentPage() {
  await loadingOne();
  // `find` takes the earliest recorded consent call, so the mock has to be cleared before each
  // test; otherwise this would return an element left by a previous one. The second argument of
  // the call is the page element, with the start-up's real `onAgree` in it.
  const call = vi.mocked(installRoot).mock.calls.find(([kind]) => kind === 'consent');
  if (!call?.[1]) throw new Error('the start-up installed no consent page');
  return call[1];
}

const PRIVACY_URL = 'http://localhost:4010/h5/check-in-process/privacy-policy?id=18&cid=1000';
const SERVICE_URL = 'http://localhost:4010/h5/check-in-process/privacy-policy?id=20&cid=1000';

describe('consent page', () => {
  beforeEach(() => {
    vi.mocked(installRoot).mockClear();
  });

  it('shows its title, salutation, permissions and the two buttons', async () => {
    await freshPlatform();
    createTestNavigator(<AppOne onAgree={() => {}} />);
    for (const text of ['温馨提示', '尊敬的用户：', '•位置权限：', '•设备信息权限：', '•存储权限：', '•相机权限：']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText(/了解相近条款内容/)).toHaveTextContent('您可以通过阅读完整版《隐私政策》及《服务协议》了解相近条款内容');
    expect(screen.getByRole('button', { name: '不同意退出' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我同意' })).toBeInTheDocument();
    // Two links stand in the lead paragraph, one in point 2 and one in the closing line. Other
    // mentions of the policy in the text are plain characters and do not count.
    expect(screen.getAllByRole('link', { name: '《隐私政策》' })).toHaveLength(4);
    expect(screen.getAllByRole('link', { name: '《服务协议》' })).toHaveLength(1);
  });

  // The number is the link's position in document order among links of the same name, so moving a
  // link in the page shifts these cases.
  it.each([
    ['the first 《隐私政策》', '《隐私政策》', 0, '隐私政策', PRIVACY_URL],
    ['the second 《隐私政策》', '《隐私政策》', 1, '隐私政策', PRIVACY_URL],
    ['the 《隐私政策》 of point 2', '《隐私政策》', 2, '隐私政策', PRIVACY_URL],
    ['the 《隐私政策》 of the closing line', '《隐私政策》', 3, '隐私政策', PRIVACY_URL],
    ['《服务协议》', '《服务协议》', 0, '服务协议', SERVICE_URL],
  ])('%s opens its agreement page on its address, and back returns', async (_n, link, index, title, url) => {
    await freshPlatform();
    const { navigator } = createTestNavigator(<AppOne onAgree={() => {}} />);
    act(() => {
      fireEvent.click(screen.getAllByRole('link', { name: link })[index]);
    });
    expect(navigator.routes).toHaveLength(2);
    // Comparing constructors is stricter than `instanceof`: a subclass of `PageRoute` would fail.
    expect(navigator.routes[1].constructor).toBe(PageRoute);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTitle(title)).toHaveAttribute('src', url);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('温馨提示')).toBeVisible();
  });

  it('"我同意" runs the start-up\'s loading: the flag becomes true and the guide root follows', async () => {
    const env = await freshPlatform();
    createTestNavigator(await installedConsentPage());
    fireEvent.click(screen.getByRole('button', { name: '我同意' }));
    // The click only begins the remaining start, which is asynchronous. Waiting for the guide root
    // first lets the flag and the recorded calls be checked afterwards.
    await vi.waitFor(() => expect(installRoot).toHaveBeenCalledWith('guide'));
    expect(env.sp.getBool(SPConstant.notFirst)).toBe(true);
    expect(env.wechat.calls.map((c) => c.method)).toEqual(['register']);
  });

  it('"不同意退出" stores "notFirst" = false on disk, then ends with exit code 0', async () => {
    const onDiskAtExit: (string | undefined)[] = [];
    const codes: number[] = [];
    // A disk that takes its time: the exit must wait for the write, not merely start it.
    class SlowDisk extends MemoryPreferences {
      /**
       * The new value reaches `data` only after 20 ms, so an exit that did not wait would still
       * find the old `true` there.
       */
      override async set(key: string, value: string) {
        await new Promise((r) => setTimeout(r, 20));
        await super.set(key, value);
      }
    }
    // Starting from a stored `true` means the `false` seen at exit can only come from the
    // refusal's write.
    const disk = new SlowDisk({ [SPConstant.notFirst]: stored('bool', true) });
    const process: ProcessControl = {
      exit(code) {
        codes.push(code);
        // Copies what the disk holds at the moment of the exit call; reading it after the test's
        // wait could hide a write that finished too late.
        onDiskAtExit.push(disk.data.get(SPConstant.notFirst));
      },
    };
    const env = await freshPlatform({}, { process, preferences: disk });
    const onAgree = vi.fn();
    createTestNavigator(<AppOne onAgree={onAgree} />);
    fireEvent.click(screen.getByRole('button', { name: '不同意退出' }));
    await vi.waitFor(() => expect(codes).toEqual([0]));
    expect(onDiskAtExit).toEqual([stored('bool', false)]);
    expect(env.sp.getBool(SPConstant.notFirst)).toBe(false);
    expect(onAgree).not.toHaveBeenCalled();
  });
});
