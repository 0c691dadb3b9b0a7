/*
 * Drives the sign-in dialog with scripted server answers and checks what it shows before and after
 * a sign-in. A fresh platform and a scripted HTTP layer are prepared for each rendering, and the
 * recorded requests tell how many sign-ins really went out. The two tapping cases treat time
 * differently: one freezes the date so that its touches count as one double tap, the other waits
 * out the double-tap time so that a second tap counts anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { get } from '../../../di/app_module';
import { ok, scriptHttp, type ScriptedAnswer } from '../../../test/http_script';
import { freshPlatform } from '../../../test/store';
import { DOUBLE_TAP_MS } from '../../../utils/one_action';
import { SignInModel } from '../model/sign_in_model';
import { HomeProvide } from '../view_model/home_provide';
import { SignInDialog } from './sign_in_dialog';

/**
 * Days are numbered from 0 and the first `signed` of them are marked: plan(3) marks days 0, 1 and
 * 2, and day 3 is worth (3 + 1) * 5 = 20 points.
 */
const plan = (signed: number) =>
  Array.from({ length: 7 }, (_, day) => ({ day, isExist: day < signed, integral: (day + 1) * 5, giveIntegral: 0 }));

/**
 * A shopper with 120 points who has not signed in today; `fields` is spread last, so a case states
 * just what differs.
 */
const model = (fields: Record<string, unknown>) =>
  SignInModel.fromJson({ integralNum: 120, signInCount: 2, isSignIn: false, integralSignInList: plan(3), ...fields });

/**
 * One turn of the real timer queue inside act, which lets the scripted answer arrive and the
 * dialog redraw before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The platform is renewed before HomeProvide is taken from the registry. `answer` is called once
 * per request, and its default is an empty success.
 */
async function open(m: SignInModel | undefined, answer: () => ScriptedAnswer = () => ok({})) {
  const env = await freshPlatform();
  const { requests } = scriptHttp(() => answer());
  render(<SignInDialog provide={get(HomeProvide)} signInModel={m} />);
  return { ...env, requests };
}

describe('SignInDialog', () => {
  it('shows nothing but its barrier without a sign-in model', async () => {
    await open(undefined);
    expect(screen.getByTestId('sign-in-empty')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a shopper not signed in today the points, "点击签到" and the plan day by day', async () => {
    await open(model({}));
    expect(screen.getByTestId('sign-in-banner')).toHaveTextContent('暂未签到');
    expect(screen.getByTestId('sign-in-points')).toHaveTextContent('120');
    expect(screen.getByRole('button', { name: '点击签到' })).toBeInTheDocument();
    const days = screen.getAllByTestId('sign-in-day');
    expect(days.map((d) => d.textContent)).toEqual(['第1天5', '第2天10', '第3天15', '第4天20', '第5天25', '第6天30', '第7天35']);
    expect(days.map((d) => d.getAttribute('data-signed'))).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
  });

  // A missing plan and an empty one must look alike: no day cells, while the rest of the dialog
  // still works.
  it.each([[null], [[]]])('has an empty day grid for a plan of %j', async (list) => {
    await open(model({ integralSignInList: list }));
    expect(screen.getByRole('button', { name: '点击签到' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('sign-in-day')).toEqual([]);
  });

  // Three touches, one request: the second comes while the first is pending, the third after the
  // answer has renamed the button. The third finds the same button, now under the label for
  // consecutive days.
  it('signs in once for a double tap and shows the new state of the answer', async () => {
    const signed = { integralNum: 135, signInCount: 3, isSignIn: true, integralSignInList: plan(4), payPassword: null };
    const { requests } = await open(model({}), () => ok(signed, '签到成功'));
    // The clock stands still: every touch below belongs to the one double tap, however slow the machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the setTimeout in flush still runs. The real clock is restored even
    // when an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    // A double tap: the second touch comes before the answer, or just after it from a near server.
    fireEvent.click(screen.getByRole('button', { name: '点击签到' }));
    fireEvent.click(screen.getByRole('button', { name: '点击签到' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /^已连续签到/ }));
    await flush();
    expect(requests.map((r) => r.url)).toEqual(['http://localhost:4010/api/v2/appUser/getSignInIntegralByRule']);
    expect(screen.getByTestId('sign-in-banner')).toHaveTextContent('签到成功积分+135');
    expect(screen.getByRole('button', { name: '已连续签到3天' })).toBeInTheDocument();
    expect(screen.getAllByTestId('sign-in-day').filter((d) => d.getAttribute('data-signed') === 'true')).toHaveLength(4);
  });

  // Being signed in does not disable the button. The refusal's code is not the success code, so
  // its message is shown as a toast, and the points stay at 120 because the refusal brings no new
  // model.
  it('asks again when already signed in, and shows a refusal while keeping its state', async () => {
    const env = await open(model({ isSignIn: true, signInCount: 2 }), () => ({ json: { code: 100500, msg: '今日已签到' } }));
    fireEvent.click(screen.getByRole('button', { name: '已连续签到2天' }));
    await flush();
    expect(env.requests).toHaveLength(1);
    // The answer has ended the first sign-in, and a double tap's time has passed: a tap now asks again.
    await act(async () => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    fireEvent.click(screen.getByRole('button', { name: '已连续签到2天' }));
    await flush();
    expect(env.requests).toHaveLength(2);
    expect(env.toast.last).toBe('今日已签到');
    expect(screen.getByTestId('sign-in-banner')).toHaveTextContent('签到成功积分+120');
  });
});
