/*
 * Drives the payment sheet through the real dialog call and event bus, checking what it reports
 * and when it leaves the navigator. Each test opens the sheet over a plain page, so two routes
 * mean it is open and one means it is closed. A subscription renewed for each test collects the
 * reported choices in `fired`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestNavigator } from '../platform/navigator/testing';
import { freshPlatform } from '../test/store';
import { eventBus } from '../utils/event_bus';
import { VipPays } from '../utils/event_bus_events';
import { ToLoginDialog } from './to_login_dialog';

/**
 * A zero timeout inside `act` lets queued promises and the updates they cause settle before the
 * assertions.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('VipPay', () => {
  let fired: boolean[];
  let heard: Subscription;
  beforeEach(async () => {
    await freshPlatform();
    fired = [];
    heard = eventBus.on(VipPays).subscribe((e) => fired.push(e.isWeChat));
  });
  afterEach(() => heard.unsubscribe());

  function open() {
    const nav = createTestNavigator(<div>page</div>);
    // `void` hands `act` undefined instead of the call's result, so it runs synchronously and
    // needs no await.
    act(() => void ToLoginDialog.showCustomDialog(null));
    return nav;
  }

  // The row labels are spans, so the click reaches the row's button by bubbling.
  const tap = (name: string) => fireEvent.click(screen.getByText(name));

  it.each<[string[], boolean]>([
    [[], true],
    [['支付宝支付', '微信支付'], true],
    [['支付宝支付'], false],
  ])('after %j "确认支付" reports WeChat: %s, and the sheet stays', async (choices, isWeChat) => {
    const nav = open();
    for (const c of choices) tap(c);
    tap('确认支付');
    await tick();
    expect(fired).toEqual([isWeChat]);
    expect(nav.navigator.routes).toHaveLength(2);
  });

  it('marks exactly the chosen row', () => {
    open();
    const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'false']);
    tap('支付宝支付');
    expect(checked()).toEqual(['false', 'true']);
  });

  it('fires once more for each further confirmation, and a new sheet starts with WeChat again', async () => {
    const nav = open();
    tap('支付宝支付');
    tap('确认支付');
    tap('确认支付');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.navigator.routes).toHaveLength(1);
    act(() => void ToLoginDialog.showCustomDialog(null));
    tap('确认支付');
    await tick();
    // Alipay confirmed twice gives two `false`; the reopened sheet, confirmed untouched, adds
    // `true`.
    expect(fired).toEqual([false, false, true]);
  });

  it.each([
    ['the back action', (nav: ReturnType<typeof open>) => act(async () => void (await nav.navigator.maybePop()))],
    ['its close icon', () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })))],
  ])('closes on %s, like every other sheet, without firing', async (_case, closeIt) => {
    const nav = open();
    await closeIt(nav);
    await tick();
    expect(nav.navigator.routes).toHaveLength(1);
    expect(fired).toEqual([]);
  });
});
