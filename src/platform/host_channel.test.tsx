/*
 * Drives WebHostChannel together with the chat window and dialog presenter on a test navigator.
 * One group compares plain answers; the other follows a call from the channel through
 * customerServiceChat to the rendered dialog, then closes it and counts routes to show that none
 * is left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { customerServiceChat } from './customer_service_chat';
import { WebHostChannel } from './host_channel';
import { presentDialog } from './navigator/show_dialog';
import { createTestNavigator } from './navigator/testing';

describe('WebHostChannel', () => {
  it.each([
    ['initPermission', 'false'],
    ['getversion', '0,false'],
    ['unknownMethod', null],
  ])('answers %s like a phone without the facility: %j', async (method, answer) => {
    expect(await new WebHostChannel().invokeMethod(method)).toBe(answer);
  });

  // Empty strings count as absent: the second row has neither name nor tel, so the chat shows its
  // signed-out wording.
  it.each([
    [{ name: '小岑', avatar: '', tel: '13800000000', uid: '7' }, '顾客：小岑 · 13800000000'],
    [{ name: '', avatar: '', tel: '', uid: '' }, '顾客：未登录的顾客'],
  ])('opens its own chat window for "toMeiQia" with who the shopper is (%j), and closes it', async (args, who) => {
    const nav = createTestNavigator(<div>home</div>);
    // Wired as the platform wires it.
    const channel = new WebHostChannel(customerServiceChat(presentDialog));
    let answer: unknown;
    await act(async () => void (answer = await channel.invokeMethod('toMeiQia', args)));
    expect(answer).toBeNull();
    const chat = screen.getByRole('dialog', { name: '在线客服' });
    expect(chat).toHaveTextContent(who);
    // Home plus the dialog make two routes; closing must bring this back to one.
    expect(nav.navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '在线客服' })).toBeNull();
    expect(nav.navigator.routes).toHaveLength(1);
  });
});
