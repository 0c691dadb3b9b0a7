/*
 * Tests the two quantity fields that accept typing, and readTyped, which splits typed text into
 * what is shown and what is counted. The components are worked through their field and two
 * buttons, and judged by the field's value, the text given to the handler and the recorded toasts.
 * NumberChooseInfo also obeys events on the shared eventBus, so those tests fire them inside act
 * and await settle before looking. Both mount helpers set up a fresh platform before rendering, so
 * toasts are read from the platform of that mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../test/home_test_kit';
import { freshPlatform } from '../../../../test/store';
import { eventBus } from '../../../../utils/event_bus';
import { DelNumber, ToNumber } from '../../../../utils/event_bus_events';
import { NumberChooseHP, type NumberChooseHPProps } from './number_choose_hp';
import { NumberChooseInfo } from './number_choose_info';
import { readTyped } from './stepper_row';

const field = () => screen.getByRole('textbox', { name: '数量' });
const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加' }));
const minus = () => fireEvent.click(screen.getByRole('button', { name: '减少' }));
/**
 * Replaces the whole text in one change event; it does not type key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('a typed count', () => {
  // Shown text and value are separate results: '05' loses its zero, while '007' keeps both zeros
  // and still counts 7. Zero and empty text give no value. For an emptied field each component
  // then picks its own count, 1 in NumberChooseInfo and 0 in NumberChooseHP.
  it.each`
    text    | shown   | value
    ${'05'} | ${'5'}  | ${5}
    ${'0'}  | ${'0'}  | ${undefined}
    ${'00'} | ${'0'}  | ${undefined}
    ${''}   | ${''}   | ${undefined}
    ${'12'} | ${'12'} | ${12}
    ${'007'}| ${'007'}| ${7}
  `('"$text" shows "$shown" and counts $value', ({ text, shown, value }) => {
    expect(readTyped(text as string)).toEqual({ shown, value });
  });
});

describe('NumberChooseInfo', () => {
  async function mount(count = '1', max: string | undefined = '3') {
    const platform = await freshPlatform();
    const handler = vi.fn();
    const view = render(<NumberChooseInfo handler={handler} count={count} max={max} />);
    return { ...platform, handler, view };
  }

  it('counts between 1 and its maximum, refusing past it with a toast', async () => {
    const { handler, toast } = await mount('1', '3');
    plus();
    plus();
    expect(field()).toHaveValue('3');
    plus();
    expect(toast.last).toBe('该规格商品添加数量达到上限！');
    minus();
    minus();
    minus();
    expect(field()).toHaveValue('1');
    // Six taps make four calls: the plus at 3 and the minus at 1 leave the count alone and do not
    // reach the handler.
    expect(handler.mock.calls.map((c) => c[0])).toEqual(['2', '3', '2', '1']);
  });

  // A maximum of 0 lies below the count of 1. The count is not lowered to fit; only plus is
  // refused.
  it('allows no plus from the start when the count already reaches the maximum', async () => {
    const { handler, toast } = await mount('1', '0');
    plus();
    expect(toast.last).toBe('该规格商品添加数量达到上限！');
    expect(handler).not.toHaveBeenCalled();
  });

  it('obeys the sheet: ToNumber(false) stops plus silently, DelNumber takes the sheet\'s count again', async () => {
    const { handler, toast, view } = await mount('2', '9');
    await act(async () => {
      eventBus.fire(new ToNumber(false));
      await settle();
    });
    plus();
    expect(field()).toHaveValue('2');
    // The count is 2 of 9, so the event alone blocks plus here. Unlike reaching the maximum, that
    // block shows no toast.
    expect(toast.shown).toHaveLength(0);
    view.rerender(<NumberChooseInfo handler={handler} count="1" max="9" />);
    // A new count from the parent is not taken over by itself; the field keeps its 2 until a
    // DelNumber arrives.
    expect(field()).toHaveValue('2');
    // The two events do different jobs: ToNumber(true) lets plus work again, and DelNumber makes
    // the field take the parent's 1.
    await act(async () => {
      eventBus.fire(new ToNumber(true));
      eventBus.fire(new DelNumber(false));
      await settle();
    });
    expect(field()).toHaveValue('1');
    plus();
    expect(field()).toHaveValue('2');
  });

  it('takes typed counts within the maximum and puts the count back for larger ones', async () => {
    const { handler, toast } = await mount('1', '6');
    type('05');
    expect(field()).toHaveValue('5');
    // The handler gets the text as typed, '05', although the field shows '5', so a receiver has to
    // parse it and not compare it as text.
    expect(handler).toHaveBeenLastCalledWith('05');
    type('9');
    expect(field()).toHaveValue('5');
    expect(toast.last).toBe('输入的数量不能超过规格库存！');
    expect(handler).toHaveBeenCalledTimes(1);
    // The field stays empty so that a new number can be typed, while the handler is told '1' at
    // once. The next plus counts from that 1 to 2.
    type('');
    expect(field()).toHaveValue('');
    expect(handler).toHaveBeenLastCalledWith('1');
    plus();
    expect(field()).toHaveValue('2');
  });

  it('lets plus count up only once the sheet allows it, when it started at its maximum', async () => {
    const { handler, view } = await mount('1', '1');
    // The count of 1 started at its maximum of 1, which blocked plus. Raising the maximum to 5
    // does not lift the block; only ToNumber(true) does.
    view.rerender(<NumberChooseInfo handler={handler} count="1" max="5" />);
    plus();
    expect(field()).toHaveValue('1');
    await act(async () => {
      eventBus.fire(new ToNumber(true));
      await settle();
    });
    plus();
    expect(field()).toHaveValue('2');
  });

  it('takes digits only', async () => {
    const { handler } = await mount('1', '6');
    type('1a');
    expect(field()).toHaveValue('1');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('NumberChooseHP', () => {
  // The given props are spread last, so each test overrides just the defaults it cares about.
  async function mount(props: Partial<NumberChooseHPProps> = {}) {
    const platform = await freshPlatform();
    const handler = vi.fn();
    render(<NumberChooseHP handler={handler} count="0" canAdd stock={2} totalLimit={3} {...props} />);
    return { ...platform, handler };
  }

  it('counts up to the stock and down to 0', async () => {
    const { handler, toast } = await mount();
    plus();
    plus();
    plus();
    expect(toast.last).toBe('规格库存不足！');
    minus();
    minus();
    minus();
    expect(field()).toHaveValue('0');
    // The default stock of 2 is below the limit of 3, so the stock stops the third plus. The floor
    // is 0 here, not 1, and the minus at 0 makes no call.
    expect(handler.mock.calls.map((c) => c[0])).toEqual(['1', '2', '1', '0']);
  });

  it('refuses plus while the combination is full, whatever the stock', async () => {
    const { handler, toast } = await mount({ canAdd: false, stock: 9 });
    plus();
    expect(toast.last).toBe('该商品规格混批数量已达上限！');
    expect(handler).not.toHaveBeenCalled();
  });

  // Shows the order of the checks: '9' breaks both the limit of 3 and the stock of 2, and gets the
  // limit's message. '3' just meets the limit, so it fails on the stock. A refused text puts back
  // the old count.
  it.each`
    typed  | limit | stock | toast                            | shown
    ${'4'} | ${3}  | ${9}  | ${'输入的数量不能超过总规格数量上限！'} | ${'0'}
    ${'9'} | ${3}  | ${2}  | ${'输入的数量不能超过总规格数量上限！'} | ${'0'}
    ${'3'} | ${3}  | ${2}  | ${'输入的数量不能超过规格库存！'}     | ${'0'}
    ${'02'}| ${3}  | ${2}  | ${undefined}                     | ${'2'}
  `('typing $typed with a limit of $limit and a stock of $stock', async ({ typed, limit, stock, toast: message, shown }) => {
    const { toast, handler } = await mount({ totalLimit: limit as number, stock: stock as number });
    type(typed as string);
    expect(toast.last).toBe(message);
    expect(field()).toHaveValue(shown);
    // A row with a message must not reach the handler; the accepted one must do so exactly once.
    expect(handler.mock.calls.length).toBe(message ? 0 : 1);
  });

  it('counts on from a typed count', async () => {
    const { handler } = await mount({ stock: 5, totalLimit: 5 });
    type('3');
    plus();
    expect(field()).toHaveValue('4');
    expect(handler).toHaveBeenLastCalledWith('4');
  });

  it('greys the minus icon at a count of 1 or less; the plus icon stays dark', async () => {
    await mount({ count: '0', stock: 5, totalLimit: 5 });
    const colour = (name: string) => screen.getByRole('button', { name }).querySelector('svg')?.getAttribute('color');
    const seen: (string | null | undefined)[][] = [];
    // Each pass records the state before its plus, so the rows are the counts 0, 1 and 2. Grey
    // does not mean disabled: at 1 the minus is grey but still counts down to 0, as the stock test
    // above shows.
    for (let i = 0; i < 3; i++) {
      seen.push([field().getAttribute('value'), colour('减少'), colour('增加')]);
      plus();
    }
    expect(seen).toEqual([
      ['0', '#999999', '#666666'],
      ['1', '#999999', '#666666'],
      ['2', '#666666', '#666666'],
    ]);
  });

  // Starts at 2 to show that clearing the field drops the old count: the next plus gives 1, not 3.
  it('an emptied field counts 0', async () => {
    const { handler } = await mount({ count: '2' });
    type('');
    expect(handler).toHaveBeenLastCalledWith('0');
    plus();
    expect(field()).toHaveValue('1');
  });
});
