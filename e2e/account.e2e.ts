/*
 * Drives login, registration and password reset through the real pages against the dev server.
 * Each test starts with launchApp, whose account scenario decides whether the agreement box has to
 * be ticked, and then works from the Mine tab. SMS codes come from the server through smsCode,
 * after the page's send button was tapped. Results are checked on screen and, for the login tests,
 * also in the stored settings or in the requests the server recorded.
 */
import type { Page } from '@playwright/test';
import { expect, storedSettings, test } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, launchApp, smsCode, toast } from './support/account';

/**
 * A key that was never stored gives undefined instead of throwing, so a missing setting shows up
 * as a failed comparison.
 */
const setting = async (page: Page, key: string) => (await storedSettings(page))[key]?.v;

/**
 * The app must be logged out and showing its tab bar. The final wait lets callers fill in the form
 * at once.
 */
async function openLoginFromMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('点击登录账号').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test.describe('login', () => {
  test('by password: the tokens are stored, the page closes and the Mine page shows the user', async ({ page, server }) => {
    await launchApp(page, server);
    await openLoginFromMine(page);
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    // A wrong password comes first. The page has to stay open and keep the account and the ticked
    // box, because the second try below refills only the password.
    await page.getByPlaceholder('请输入密码').fill('654321');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('mine-header').getByText('小岑')).toBeVisible();
    // isLogin is read once, since the login page has already closed. mineP and user_name are
    // polled because other pages write them in answer to events, which may come later.
    expect(await setting(page, 'isLogin')).toBe(true);
    // The home page heard LoginToHomePage (it marks "mineP" false), the Mine page heard MineSX (it shows the user).
    await expect.poll(() => setting(page, 'mineP')).toBe(false);
    expect(await setting(page, 'token')).toMatch(/^login-/);
    expect(await setting(page, 'tokenforapp')).toMatch(/^app-/);
    await expect.poll(() => setting(page, 'user_name')).toBe('小岑');
    const exchange = await server.requests({ path: 'app/tokenLogin' });
    // The token sent in the exchange must be the one that was stored, which ties the two steps of
    // the login together.
    expect(exchange[0].headers.token).toBe(await setting(page, 'token'));
  });

  test('by SMS code, with its countdown', async ({ page, server }) => {
    await launchApp(page, server, { account: 'agreements-optional' });
    await openLoginFromMine(page);
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
    await page.getByTestId('send-code').click();
    await expect(toast(page)).toHaveText('验证码已发送');
    // The first tick may fall before this check, so 59 is accepted as well as 60. Reaching 58
    // within the timeout on the next line proves that the counter runs.
    await expect(page.getByTestId('send-code')).toHaveText(/^(60|59)s后获取$/);
    await expect(page.getByTestId('send-code')).toHaveText('58s后获取', { timeout: 3000 });
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(server, DEMO_PHONE));
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('mine-header').getByText('小岑')).toBeVisible();
    expect(await setting(page, 'isHome')).toBe(true);
    const login = await server.requests({ path: 'api/v2/appUser/accountCodeLogin' });
    expect(login[0].query).toMatchObject({ account: DEMO_PHONE, bindSource: '3' });
    // The match above tolerates extra fields, so the absence of a password needs its own check.
    expect(login[0].query.password).toBeUndefined();
  });

  test('a logged-out tap asks to log in and, after the login, the same tap goes on', async ({ page, server }) => {
    await launchApp(page, server, { account: 'no-agreements' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('全部订单').click();
    await expect(page.getByRole('alertdialog', { name: '是否登录？' })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('mine-header').getByText('小岑')).toBeVisible();
    // The first tap ended in the login dialog. The same entry is tapped again, and now it has to
    // reach the order page.
    await page.getByText('全部订单').click();
    await expect(page.getByTestId('order-page')).toBeVisible();
  });
});

test.describe('register page', () => {
  test('registers a new phone, which can then log in', async ({ page, server }) => {
    // The name expected at the end depends on this number: its last four digits, 2222, give
    // "用户2222".
    const phone = '13911112222';
    await launchApp(page, server, { account: 'no-agreements' });
    await openLoginFromMine(page);
    // Text matching is by substring unless exact is set, so other texts that contain "注册" would
    // match too.
    await page.getByText('注册', { exact: true }).click();
    // Lookups stay inside this page because the login page has similar fields: "请输入手机号" is also a
    // substring of its "请输入手机号码".
    const reg = page.getByTestId('register-page');
    await reg.getByPlaceholder('请输入手机号').fill(phone);
    await reg.getByTestId('send-code').click();
    await expect(reg.getByTestId('send-code')).toHaveText(/s后获取$/);
    await reg.getByPlaceholder('请输入验证码').fill(await smsCode(server, phone));
    await reg.getByRole('button', { name: '展开密码' }).click();
    await reg.getByPlaceholder('请输入密码').fill('abc123');
    await reg.getByPlaceholder('确认密码').fill('abc123');
    await reg.getByRole('button', { name: '注 册' }).click();
    await expect(toast(page)).toHaveText('注册成功，请登录');
    // Closing the register page leads back to the login page, so the test goes on there without
    // opening it again.
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入账号').fill(phone);
    await page.getByPlaceholder('请输入密码').fill('abc123');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('mine-header').getByText('用户2222')).toBeVisible();
  });

  test('resets a forgotten password', async ({ page, server }) => {
    await launchApp(page, server, { account: 'no-agreements' });
    await openLoginFromMine(page);
    await page.getByText('忘记密码？').click();
    const reg = page.getByTestId('register-page');
    await reg.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    await reg.getByTestId('send-code').click();
    await reg.getByPlaceholder('请输入验证码').fill(await smsCode(server, DEMO_PHONE));
    // Without exact, any longer placeholder containing this text would match as well, and fill
    // fails on more than one match.
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('newpass1');
    await reg.getByPlaceholder('确认密码').fill('newpass1');
    await reg.getByRole('button', { name: '确 认' }).click();
    await expect(toast(page)).toHaveText('密码重置成功');
    const login = page.getByTestId('login-page');
    await login.getByText('密码登录').click();
    await login.getByPlaceholder('请输入账号').fill(DEMO_PHONE);
    // Logging in with the new password proves that the server took the change, which the toast
    // alone would not.
    await login.getByPlaceholder('请输入密码').fill('newpass1');
    await page.getByRole('button', { name: '登 录' }).click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });
});
