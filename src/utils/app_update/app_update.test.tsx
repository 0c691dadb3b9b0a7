/*
 * Follows an app update from the server's answer to the dialog, the download and the installer,
 * with the server, native host, link launcher and phone all replaced by doubles. `check` sets
 * these up, mounts a tab frame and runs the update check, and the cases then read the module
 * variables it filled, so it has to run before any of them is used. Time is fake: the waits before
 * a download pass only when `settle` moves the clock. Finished silent downloads are remembered
 * beyond one check, which is why that memory is reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { SPConstant } from '../../constant/sp_constant';
import { get } from '../../di/app_module';
import { MainProvide } from '../../page/main/view_model/main_provide';
import { FakeHostChannel } from '../../platform/host_channel';
import { DownloadTaskStatus, installFakeNative, resetNative, type FakeNative } from '../../platform/native';
import { createTestNavigator, type TestNavigator } from '../../platform/navigator/testing';
import type { OsKind } from '../../platform/os';
import { FakeUrlLauncher } from '../../platform/url_launcher';
import { scriptHttp, type RecordedRequest, type ScriptedAnswer } from '../../test/http_script';
import { freshPlatform } from '../../test/store';
import { DOWNLOADER_PORT } from './app_update_dialog';
import { appUpdate } from './app_update';
import { SILENT_PORT, SilentInstallation } from './silent_installation';

/**
 * Shadows the global URL class in this module. Its last path segment, saas.apk, is the file name
 * the downloads are expected to use.
 */
const URL = 'https://downloads.mall.example/app/saas.apk';
const DIR = '/storage/emulated/0/Android/data/app/files';
const APK = `${DIR}/saas.apk`;

/**
 * Replaced on every `check`. A case that checks twice sees only the second run's calls, tasks and
 * launches afterwards.
 */
let host: FakeHostChannel;
let launcher: FakeUrlLauncher;
let phone: FakeNative;
let sp: Awaited<ReturnType<typeof freshPlatform>>['sp'];
let requests: RecordedRequest[];
let nav: TestNavigator;

const answer = (data: Record<string, unknown>): ScriptedAnswer => ({ json: { code: 100200, msg: 'success', data } });

/** A new tab frame's update check on `os`, with the server giving `update`. */
async function check(os: OsKind, update: ScriptedAnswer, hostAnswers: Record<string, unknown> = {}, files: string[] = []) {
  // The host's answers have to be in place before appUpdate runs, since it may question the host
  // straight away.
  host = new FakeHostChannel();
  host.answers = hostAnswers;
  launcher = new FakeUrlLauncher();
  sp = (await freshPlatform({}, { os, hostChannel: host, urlLauncher: launcher })).sp;
  phone = installFakeNative();
  // Files are added before the check so that a package already on the phone is there when the
  // silent update looks for it.
  for (const f of files) phone.storage.files.add(f);
  // Every request gets the same answer, whatever its path.
  requests = scriptHttp(() => update).requests;
  nav = createTestNavigator(<div>tab frame</div>);
  await act(async () => appUpdate(get(MainProvide), { version: '1.2.0', buildNumber: '119' }));
  await settle();
}

/**
 * Moves the clock and flushes promises inside act, so the state changes are rendered before the
 * next assertion. The default 10 ms is far below the one and two second waits before downloads,
 * but it does count towards them.
 */
const settle = (ms = 10) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The query form gives null for a missing dialog, so absence can be asserted; two such dialogs at
 * once would make it throw.
 */
const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });
const closeIcon = () => screen.queryByRole('button', { name: '关闭' });
const hostCalls = (method: string) => host.calls.filter((c) => c.method === method);

beforeEach(() => {
  vi.useFakeTimers();
  // Without this, a version downloaded in one case would count as already downloaded in the next.
  SilentInstallation.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  resetNative();
});

describe('update check: the decision', () => {
  // Columns: system, update type, host answers, dialog expected, close icon expected. On Android
  // the permission must be the text 'true'; the boolean true opens nothing. A FORCE dialog has no
  // close icon. The Android SUGGEST row shows nothing yet because its package has to be downloaded
  // first.
  it.each([
    ['web', 'NO', {}, false, false],
    ['web', 'FORCE', {}, true, false],
    ['web', 'SUGGEST', {}, true, true],
    ['web', 'LATER', {}, true, true],
    ['ios', 'SUGGEST', {}, true, true],
    ['android', 'NO', { initPermission: 'true' }, false, false],
    ['android', 'FORCE', { initPermission: 'false' }, false, false],
    ['android', 'FORCE', { initPermission: true }, false, false],
    ['android', 'FORCE', { initPermission: 'true' }, true, false],
    ['android', 'SUGGEST', { initPermission: 'true', getversion: '0,false' }, false, false],
  ] as const)('%s, %s, host %o: dialog %s, close icon %s', async (os, type, hostAnswers, shown, closable) => {
    await check(os, answer({ type, url: URL, version: 120, isWechatLogin: true }), hostAnswers);
    expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe('1');
    expect(dialog() !== null).toBe(shown);
    if (shown) expect(closeIcon() !== null).toBe(closable);
    // Android's number equals the build number '119' that `check` passes in, sent as a number; iOS
    // expects 120 and the web 0. The web also reports itself as IOS.
    const version = { android: 119, ios: 120, web: 0 }[os];
    expect(requests[0].params).toEqual({ appType: os === 'android' ? 'ANDROID' : 'IOS', version });
  });

  it('asks the native host only on Android and never for "NO"', async () => {
    await check('android', answer({ type: 'FORCE', url: URL }), { initPermission: 'false' });
    expect(hostCalls('initPermission')).toEqual([{ method: 'initPermission', args: {} }]);
    await check('android', answer({ type: 'NO' }), { initPermission: 'true' });
    // The second check made a new host, so the empty list covers the "NO" answer alone.
    expect(host.calls).toEqual([]);
  });

  // A refused or unreadable answer leaves neither '0' nor '1' behind, while a readable one without
  // isWechatLogin stores '0'. The second row does not read because its version is text where the
  // other answers carry a number, and even its FORCE is then ignored.
  it.each([
    ['a refusal', { json: { code: 0, msg: 'network cannot use', data: null } }, ''],
    ['an answer that does not read', answer({ type: 'FORCE', version: '120' }), ''],
    ['no switch', answer({ type: 'NO' }), '0'],
  ])('after %s stores %o and opens nothing', async (_label, update, stored) => {
    await check('web', update as ScriptedAnswer);
    expect(sp.getString(SPConstant.ISWECATLOGIND)).toBe(stored);
    expect(dialog()).toBeNull();
  });
});

describe('update dialog on a phone without a downloader', () => {
  it.each([
    ['ios', false],
    ['web', true],
  ] as const)('on %s shows the notes and version, opens the address on "升级"; footer shown: %s', async (os, footer) => {
    await check(os, answer({ type: 'FORCE', url: URL, msg: '修复若干问题', version: 120 }));
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(screen.getByText('修复若干问题')).toBeInTheDocument();
    expect(screen.queryByText('如无法正常更新，请点击此链接') !== null).toBe(footer);
    expect(screen.queryByText(URL) !== null).toBe(footer);
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    await settle();
    expect(launcher.launched).toEqual([URL]);
    // The address goes to the launcher only; no download task may be created beside it.
    expect(phone.downloader.tasks).toEqual([]);
  });

  it('opens the footer link in another app, and links no address that is not a web address', async () => {
    await check('web', answer({ type: 'SUGGEST', url: URL }));
    const link = screen.getByText(URL);
    expect(link).toHaveAttribute('href', URL);
    fireEvent.click(link);
    await settle();
    expect(launcher.launched).toEqual([URL]);
    // Removes the first dialog, so the queries after the second check cannot match it.
    nav.unmount();
    await check('web', answer({ type: 'SUGGEST', url: 'javascript:alert(1)' }));
    // The address still appears as text, but without an href there is nothing to follow.
    expect(screen.getByText('javascript:alert(1)')).not.toHaveAttribute('href');
  });

  it('stays open on the system back action, and its close icon closes it', async () => {
    await check('web', answer({ type: 'SUGGEST', url: URL }));
    // Even a dialog that has a close icon must refuse the back action.
    await act(async () => void (await nav.navigator.maybePop()));
    expect(dialog()).not.toBeNull();
    fireEvent.click(closeIcon()!);
    await settle();
    expect(dialog()).toBeNull();
  });
});

describe('update dialog on Android', () => {
  // Leaves the dialog just after the click on "升级", 10 ms into the one second wait. The permission
  // answer is needed for the dialog to open at all; without it the button lookup would throw.
  async function forced(url = URL) {
    await check('android', answer({ type: 'FORCE', url, version: 120 }), { initPermission: 'true' });
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    await settle();
  }
  const bar = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
  // The default id is read at call time and means the newest task, so the one second wait must
  // have passed before this is called without an id.
  const report = async (status: number, progress: number, id = phone.downloader.last!.id) => {
    act(() => phone.downloader.report(id, status, progress));
    await settle();
  };

  it('downloads a second after "升级" into the app\'s storage, showing its progress', async () => {
    await forced();
    expect(screen.getByText('努力更新中…请稍后')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '升级' })).toBeNull();
    expect(screen.getByText('如无法正常更新，请点击此链接')).toBeInTheDocument();
    expect(phone.downloader.tasks).toHaveLength(0);
    // With the 10 ms from `forced` the clock stands 1010 ms after the click, just past the wait.
    await settle(1000);
    expect(phone.downloader.last?.request).toEqual({
      url: URL,
      savedDir: DIR,
      fileName: 'saas.apk',
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    await report(DownloadTaskStatus.running, 40);
    expect(bar()).toBe('40');
    // A progress of -1 is drawn as a full bar, not as a negative value.
    await report(DownloadTaskStatus.running, -1);
    expect(bar()).toBe('100');
  });

  it('hands the finished package to the installer and offers "升级" again', async () => {
    await forced();
    await settle(1000);
    act(() => phone.downloader.complete());
    await settle();
    expect(phone.installer.opened).toEqual([APK]);
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['a failed download', DownloadTaskStatus.failed],
    ['a cancelled download', DownloadTaskStatus.canceled],
  ])('offers "升级" again after %s', async (_label, status) => {
    await forced();
    await settle(1000);
    // The final status has to win over the progress of 30, or the dialog would stay on its bar
    // with no way to retry.
    await report(status, 30);
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
    expect(phone.installer.opened).toEqual([]);
  });

  it('offers "升级" again when the downloader refuses the task', async () => {
    await check('android', answer({ type: 'FORCE', url: URL }), { initPermission: 'true' });
    // Set between the check, which creates the phone, and the click, which leads to the task;
    // `forced` does both in one go and so cannot be used here.
    phone.downloader.enqueueError = new Error('storage low');
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    await settle(1010);
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
  });

  // The dialog opens for both addresses; it is the attempt after the click that ends without a
  // task and brings the button back.
  it.each([
    ['plain http', 'http://downloads.mall.example/app/saas.apk'],
    ['no address', ''],
  ])('downloads nothing over %s', async (_label, url) => {
    await forced(url);
    await settle(1000);
    expect(phone.downloader.tasks).toEqual([]);
    expect(screen.getByRole('button', { name: '升级' })).toBeInTheDocument();
  });

  it('ignores reports of another task, and drops reports once it is gone', async () => {
    await forced();
    await settle(1000);
    // A completion in every respect but the id, so only the comparison of ids can turn it away.
    await report(DownloadTaskStatus.complete, 100, 'someone-else');
    expect(phone.installer.opened).toEqual([]);
    expect(phone.ports.names).toContain(DOWNLOADER_PORT);
    // Unmounting must also free the port name, so that the completion reported next finds no
    // listener.
    nav.unmount();
    expect(phone.ports.names).not.toContain(DOWNLOADER_PORT);
    act(() => phone.downloader.complete());
    await settle();
    expect(phone.installer.opened).toEqual([]);
  });
});

describe('silent update on Android', () => {
  // `getversion` is the host's answer about the package on the phone: a version number, a comma
  // and true or false. `files` are the packages already lying there.
  async function suggest(getversion: unknown, url = URL, files: string[] = []) {
    const update = answer({ type: 'SUGGEST', url, version: 120, msg: '新功能' });
    await check('android', update, { initPermission: 'true', getversion }, files);
  }
  const installButton = () => screen.queryByRole('button', { name: '安装' });

  it('downloads two seconds later when no package lies there, then offers "安装"', async () => {
    await suggest('0,false');
    expect(hostCalls('getversion')).toEqual([{ method: 'getversion', args: { path: APK } }]);
    expect(phone.storage.deleted).toEqual([]);
    // The check has already used 10 ms, so this reaches 1990, short of two seconds; the next 20 ms
    // pass it at 2010.
    await settle(1980);
    expect(phone.downloader.tasks).toHaveLength(0);
    await settle(20);
    expect(phone.downloader.last?.request).toMatchObject({ url: URL, savedDir: DIR, fileName: 'saas.apk' });
    act(() => phone.downloader.report(phone.downloader.last!.id, DownloadTaskStatus.running, 50));
    await settle();
    expect(installButton()).toBeNull();
    act(() => phone.downloader.complete());
    await settle();
    expect(installButton()).toBeInTheDocument();
    expect(closeIcon()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The port is given up once the download is complete, while the dialog is still open.
    expect(phone.ports.names).not.toContain(SILENT_PORT);
    fireEvent.click(installButton()!);
    await settle();
    expect(phone.installer.opened).toEqual([APK]);
  });

  // The server offers 120. A package of 122 does not match, and one of 120 matches but was not
  // downloaded by this process, so both are deleted and fetched again.
  it.each([
    ['another version', '122,true'],
    ['the same version it did not download', '120,true'],
  ])('replaces a package of %s by a fresh download', async (_label, found) => {
    await suggest(found, URL, [APK]);
    expect(phone.storage.deleted).toEqual([APK]);
    expect(installButton()).toBeNull();
    await settle(2000);
    expect(phone.downloader.tasks).toHaveLength(1);
  });

  // The first half completes a real download of 120, which is remembered across the second check
  // because nothing resets it in between. The host's '120,true' then matches, and the package is
  // offered without the two second wait.
  it('offers the package at once when this process downloaded that version already', async () => {
    await suggest('0,false');
    await settle(2000);
    act(() => phone.downloader.complete());
    await settle();
    nav.unmount();
    await suggest('120,true', URL, [APK]);
    expect(installButton()).toBeInTheDocument();
    expect(phone.storage.deleted).toEqual([]);
    // Goes well past the two second wait, to show that no download was merely pending. The phone
    // is new since the second check, so the first download is not in its list.
    await settle(3000);
    expect(phone.downloader.tasks).toEqual([]);
  });

  it.each([
    ['an answer without a comma', '123', URL],
    ['no answer', null, URL],
    ['no address', '0,false', ''],
  ])('does nothing after %s', async (_label, found, url) => {
    await suggest(found, url);
    await settle(3000);
    expect(phone.downloader.tasks).toEqual([]);
    expect(installButton()).toBeNull();
    // Without an address there is no file name to build a path from, so the host is not even
    // asked.
    if (url === '') expect(hostCalls('getversion')).toEqual([]);
  });

  it('offers nothing for reports other than its own completion', async () => {
    await suggest('0,false');
    await settle(2000);
    act(() => phone.downloader.report(phone.downloader.last!.id, DownloadTaskStatus.running, 99));
    // Reported while its own task is still running, so it is the foreign id, not an ended
    // download, that keeps the button away.
    act(() => phone.downloader.report('another-task', DownloadTaskStatus.complete, 100));
    act(() => phone.downloader.fail());
    await settle();
    expect(installButton()).toBeNull();
  });
});
