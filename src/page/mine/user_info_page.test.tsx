/*
 * Drives the profile, account security and settings pages through a scripted server, an in-memory
 * store and a fake navigator, and checks what the shopper sees along with what was sent and
 * stored. openMinePage mounts a page with its answers, its stored settings and the routes beneath
 * it, then returns the handles the assertions read. flush lets pending requests and renders
 * finish, so it stands between an action and the checks on its result. Event collectors and
 * observers are set up before the action, or they would miss what it fires.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { NavigatorSettings } from '../../platform/navigator';
import { FakeImagePicker, fakePickedImage } from '../../platform/image_picker';
import type { MemoryPreferences } from '../../platform/preferences';
import { stored } from '../../test/store';
import { eventBus } from '../../utils/event_bus';
import { NotificationCenter } from '../../helper/notification_center';
import { getImagePathName, SessionChanged, ShuaXinShopCar } from '../../utils/event_bus_events';
import { collect, fail, ok, pathOf } from '../../test/login_test_kit';
import { AccountSecurityPage } from './account_security_page';
import { flush, LOGGED_IN, openMinePage } from './mine_test_kit';
import { SettingPage } from './setting_page';
import { AVATAR_UPLOAD_TAG, UserInfoPage } from './user_info_page';

// Mounting whole pages (and their first lazy load) is slow when the whole suite runs side by side.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Both additions start at the opposite of what a log-out leaves behind: the name is filled so that
 * clearing it shows, and mineP is false so that its change to true shows.
 */
const STORED_USER = { ...LOGGED_IN, user_name: stored('string', '小岑'), mineP: stored('bool', false) };

describe('user information page', () => {
  // The profile comes from the kit's default answer. Its birthday is 946684800000 ms, which is
  // midnight UTC on 2000-01-01.
  it('shows the nickname, the birthday and the version', async () => {
    await openMinePage((vm) => <UserInfoPage provide={vm} />, {}, LOGGED_IN);
    expect(screen.getByText('小岑')).toBeVisible();
    expect(screen.getByText('2000-01-01')).toBeVisible();
    expect(screen.getByText('1.0.0')).toBeVisible();
  });

  // The user answer is scripted although it must not be asked for: if the page did send the
  // request it would succeed, and the checks below would catch it.
  it('logged out: no user request, the default avatar and empty rows', async () => {
    const { requests } = await openMinePage((vm) => <UserInfoPage provide={vm} />, { 'api/v2/appUser/getCurrentUserInfo': ok({ userId: 7 }) });
    expect(requests.map(pathOf)).not.toContain('api/v2/appUser/getCurrentUserInfo');
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/assets/images/3.0x/mine_icon_me.png');
    // The version lookup does not depend on a login, yet its row stays blank as long as no user is
    // held.
    expect(screen.queryByText('1.0.0')).toBeNull();
  });

  // The answer has userId 7 and no nickName, so the row falls back to the prefix plus the id.
  it('a user without a nickname is "用户" and the id', async () => {
    await openMinePage((vm) => <UserInfoPage provide={vm} />, { 'api/v2/appUser/getCurrentUserInfo': ok({ userId: 7 }) }, LOGGED_IN);
    expect(screen.getByText('用户7')).toBeVisible();
  });

  // The outcome must be the same for all three answers. logOut clears the login in its next
  // handler and its error handler only reports, so the third row relies on a network failure
  // arriving as an answer too.
  it.each([
    ['the server agrees', ok()],
    ['the server refuses', fail(100500, 'x')],
    ['the request fails', { networkError: true } as const],
  ])('log-out when %s: the login is cleared here, then the page closes and the login page opens', async (_l, answer) => {
    const cart = collect(ShuaXinShopCar);
    const session = collect(SessionChanged);
    // The tab frame listens for the tab to show; the home tab is at index 0.
    const shownTabs: number[] = [];
    NotificationCenter.instance.addObserver((i) => shownTabs.push(i));
    // The last argument puts a route named 'mine' beneath the page, giving '/', 'mine' and the
    // page itself.
    const { sp, nav, requests } = await openMinePage(
      (vm) => <UserInfoPage provide={vm} />,
      { 'app/exitLogin': answer },
      { ...STORED_USER, homepage: stored('int', 0), isHome: stored('bool', true) },
      ['mine'],
    );
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByRole('alertdialog', { name: '确认退出登录么？' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(requests.map(pathOf)).toContain('app/exitLogin');
    // mineP is the one value that is switched on rather than emptied.
    expect([sp.getBool('isLogin'), sp.getString('token'), sp.getString('tokenforapp'), sp.getString('user_name'), sp.getBool('mineP')]).toEqual([false, '', '', '', true]);
    expect(cart.events).toHaveLength(1);
    expect(session.events.map((e) => e.loggedIn)).toEqual([false]);
    // The login page opens over the home tab, which is no longer marked as the tab the shopper is on.
    expect([shownTabs, sp.getBool('isHome')]).toEqual([[0], false]);
    // The notification centre is a shared instance, so the observer is taken off before the test
    // ends.
    NotificationCenter.instance.removeNotification();
    expect(screen.queryByTestId('user-info-page')).toBeNull();
    // Only the first two routes are compared, because the login page now sits third, where the
    // profile page was.
    expect(nav.navigator.routes.map((r) => r.settings.name ?? 'page').slice(0, 2)).toEqual(['/', 'mine']);
    // The login page's code is loaded lazily, hence the waiting query instead of an immediate one.
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  // Columns: how the store misbehaves, the toasts expected, and whether the token is still on disk
  // afterwards. failWrites refuses every write, whereas failOnce refuses the named key a single
  // time, so a second attempt gets through.
  it.each([
    ['refuses every change: the shopper is told, since a restart would bring the login back', (p: MemoryPreferences) => (p.failWrites = true), ['退出登录未保存，请检查手机存储空间'], true],
    ['refuses the token\'s removal once: it is tried again and nothing is said', (p: MemoryPreferences) => p.failOnce.add('token'), [], false],
  ])('a log-out the phone\'s store %s; the shopper is logged out here at once', async (_l, refuse, toasts, tokenOnDisk) => {
    const session = collect(SessionChanged);
    const { sp, toast, preferences } = await openMinePage((vm) => <UserInfoPage provide={vm} />, {}, STORED_USER, ['mine']);
    // Switched on only after the page has opened, so that the refusal hits the writes of the
    // log-out and not those of the profile load.
    refuse(preferences);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    // sp answers from memory and is cleared even when the disk refuses; preferences.data, checked
    // last, is what a restart would read.
    expect([sp.getBool('isLogin'), sp.getString('token'), sp.getString('tokenforapp')]).toEqual([false, '', '']);
    expect(session.events.map((e) => e.loggedIn)).toEqual([false]);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(toast.shown.map((t) => t.msg)).toEqual(toasts);
    expect(preferences.data.has('token')).toBe(tokenOnDisk);
  });

  it('two quick presses of "确认" log out once and open one login page', async () => {
    const { nav, requests } = await openMinePage((vm) => <UserInfoPage provide={vm} />, {}, STORED_USER, ['mine']);
    // With animations on, the closing alert stays on screen for a moment, as it does on a phone.
    NavigatorSettings.animationsEnabled = true;
    try {
      fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
      await flush();
      const confirm = screen.getByRole('button', { name: '确认' });
      // The button is looked up once and pressed twice, so the second press lands on an alert that
      // is already closing.
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await flush();
    } finally {
      // This flag is static and shared by all tests, so it is reset even when a step above throws.
      NavigatorSettings.animationsEnabled = false;
    }
    expect(await screen.findAllByTestId('login-page')).toHaveLength(1);
    expect(requests.filter((r) => pathOf(r) === 'app/exitLogin')).toHaveLength(1);
    // '/', 'mine' and one login page; a second log-out would have added a fourth route.
    expect(nav.navigator.routes).toHaveLength(3);
  });

  it('"取消" only closes the alert', async () => {
    const { requests, nav } = await openMinePage((vm) => <UserInfoPage provide={vm} />, {}, LOGGED_IN);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(requests.map(pathOf)).not.toContain('app/exitLogin');
    // No extra route was requested here, so '/' and the profile page make two; an alert left open
    // would be a third.
    expect(nav.navigator.routes).toHaveLength(2);
  });

  it('a tap on the avatar picks a picture, uploads it and makes it the avatar', async () => {
    const picker = new FakeImagePicker();
    // One queued answer serves one tap: the picker hands over a single picture.
    picker.answers.push([fakePickedImage('p1')]);
    const { requests } = await openMinePage(
      (vm) => <UserInfoPage provide={vm} />,
      { 'vuxsf/api/v2/upOss/compressUpFile': ok('upload/9.jpg'), 'api/v2/appUser/personalCenterUpdateUserInfo': ok() },
      LOGGED_IN,
    );
    // The picker is needed at the tap and not at mount, so it can be installed once the page is
    // open.
    installPlatform({ imagePicker: picker });
    fireEvent.click(screen.getByText('头像'));
    await flush();
    expect(picker.asked).toHaveLength(1);
    const update = requests.find((r) => pathOf(r) === 'api/v2/appUser/personalCenterUpdateUserInfo')!;
    // The upload answers with the relative path "upload/9.jpg"; the page puts the image base
    // address in front before saving.
    expect(JSON.parse(update.data as string)).toMatchObject({ headImgUrl: 'http://localhost:4010/img/upload/9.jpg' });
  });

  it('takes an avatar only from its own uploads, and saves the profile with the whole address', async () => {
    const { requests } = await openMinePage((vm) => <UserInfoPage provide={vm} />, { 'api/v2/appUser/personalCenterUpdateUserInfo': ok() }, LOGGED_IN);
    // Two events that must be ignored: one with another uploader's tag, and one with the right tag
    // but no paths.
    act(() => eventBus.fire(new getImagePathName(['msg/1.png'], 'MsgBoard')));
    act(() => eventBus.fire(new getImagePathName([], AVATAR_UPLOAD_TAG)));
    await flush();
    expect(requests.map(pathOf)).not.toContain('api/v2/appUser/personalCenterUpdateUserInfo');
    // With two paths in the event, only the first becomes the avatar.
    act(() => eventBus.fire(new getImagePathName(['head/2.png', 'head/3.png'], AVATAR_UPLOAD_TAG)));
    await flush();
    const update = requests.find((r) => pathOf(r) === 'api/v2/appUser/personalCenterUpdateUserInfo')!;
    // toEqual pins the whole body: the unchanged name, birthday and sex are sent along with the
    // new address.
    expect(JSON.parse(update.data as string)).toEqual({ appName: '小岑', birthday: 946684800000, headImgUrl: 'http://localhost:4010/img/head/2.png', sex: '1' });
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', 'http://localhost:4010/img/head/2.png');
  });
});

describe('account security page', () => {
  // Opens the page over a 'user info' route, logged in unless a test passes other settings.
  const open = (answers = {}, settings: Record<string, string> = STORED_USER) =>
    openMinePage((vm) => <AccountSecurityPage provide={vm} />, answers, settings, ['user info']);

  it('"修改密码" opens the register page for a password change', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByText('修改密码'));
    expect(nav.navigator.routes.at(-1)!.settings).toMatchObject({ name: 'register_page', arguments: { title: '修改密码' } });
  });

  it('deletion asks first, sends one request at a time, then clears the login and opens the login page', async () => {
    const { nav, sp, requests } = await open();
    fireEvent.click(screen.getByText('账号注销'));
    expect(screen.getByText('5、注销后您可以通过手机号和微信重新注册，注册成功后将成为新账号使用')).toBeVisible();
    // The second press comes while the first request is still out.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Nothing has been flushed since the first press, so its request is still unanswered and the
    // alert is still there to be pressed.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(requests.filter((r) => pathOf(r) === 'api/v2/appUser/logoutAccount')).toHaveLength(1);
    expect([sp.getBool('isLogin'), sp.getString('token'), sp.getString('user_name'), sp.getBool('mineP')]).toEqual([false, '', '', true]);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // Three routes were open before the deletion. Two remain, the login page and a single one
    // beneath it.
    expect(nav.navigator.routes).toHaveLength(2);
  });

  // The last column is the number of deletion requests expected. It also tells the login state at
  // the end: 1 belongs to the logged-in row, 0 to the logged-out one.
  it.each([
    ['a refused deletion leaves the alert and the login', fail(100500, 'x'), STORED_USER, 1],
    ['a logged-out "确认" sends nothing', ok(), {}, 0],
  ])('%s', async (_l, answer, settings, sent) => {
    const { sp, requests } = await open({ 'api/v2/appUser/logoutAccount': answer }, settings);
    fireEvent.click(screen.getByText('账号注销'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(requests.filter((r) => pathOf(r) === 'api/v2/appUser/logoutAccount')).toHaveLength(sent);
    // The alert closes only after a successful deletion, so it is still open in both rows.
    expect(screen.getByRole('alertdialog', { name: '确认注销该账号' })).toBeVisible();
    expect(sp.getBool('isLogin')).toBe(sent === 1);
  });
});

describe('settings page', () => {
  // SettingPage takes no view model, so the one openMinePage offers is ignored.
  it('lists the agreements, "V" and the version, and deletion', async () => {
    await openMinePage(() => <SettingPage />);
    expect(screen.getByRole('heading', { name: '相关协议' })).toBeVisible();
    expect(screen.getByText('V1.0.0')).toBeVisible();
    fireEvent.click(screen.getByText('用户隐私政策'));
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeVisible();
  });

  it('"账号注销" opens the account security page', async () => {
    await openMinePage(() => <SettingPage />);
    fireEvent.click(screen.getByText('账号注销'));
    // The page's code loads on first use, which is slow while the whole suite runs.
    expect(await screen.findByRole('heading', { name: '账户安全' }, { timeout: 10_000 })).toBeInTheDocument();
  });
});
