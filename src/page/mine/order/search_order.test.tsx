/*
 * Drives the order search page through its calendar sheet and checks the ranges it fires as
 * ResetCheck events. openSearch starts collecting before the page is opened and returns a confirm
 * that presses the page's button and gives back the ranges sent so far. pick does a full round
 * through one date box. The clock stands still on 20 May 2024, so unpicked dates have a known
 * value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetCheck } from '../../../utils/event_bus_events';
import { collect } from '../../../test/login_test_kit';
import { flush, openMinePage } from '../mine_test_kit';
import { SearchOrder } from './search_order';

vi.setConfig({ testTimeout: 20_000 });

// The page opens on 2024-05-20 in the afternoon.
beforeEach(() => {
  // Date alone is faked; animation frames must go on running, since the scrolling test waits for
  // one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30));
});
afterEach(() => vi.useRealTimers());

const calendar = () => screen.getByTestId('calendar');
/**
 * Null when the month is not drawn. Months are written without a leading zero, as in '2024-5'.
 */
const month = (ym: string) => calendar().querySelector<HTMLElement>(`[data-year-month="${ym}"]`);
const day = (ym: string, d: number) => month(ym)!.querySelector<HTMLElement>(`[data-day="${d}"]`)!;
/**
 * Sees drawn cells alone, so a selected day in a month scrolled out of view is not listed.
 */
const selectedDays = () => [...calendar().querySelectorAll('.adm-calendar-picker-view-cell-selected')].map((c) => `${c.closest('[data-year-month]')!.getAttribute('data-year-month')}-${c.getAttribute('data-day')}`);

/**
 * Passing null for ym or d confirms the sheet without tapping a day.
 */
async function pick(box: 'start-date' | 'end-date', ym: string | null, d: number | null) {
  fireEvent.click(screen.getByTestId(box));
  await flush();
  if (ym !== null && d !== null) fireEvent.click(day(ym, d));
  // The lookup is limited to the calendar's parent element, which has to contain the sheet's
  // confirm button.
  fireEvent.click(within(calendar().parentElement!).getByRole('button', { name: '确认' }));
  await flush();
}

async function openSearch() {
  const reset = collect(ResetCheck);
  const { toast } = await openMinePage(() => <SearchOrder name="" />);
  // Returns the ranges of all events since the page opened, not just the last; an empty array
  // means nothing was fired.
  const confirm = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    return reset.events.map((e) => [e.startTime, e.endTime]);
  };
  return { confirm, toast };
}

describe('order search date pickers', () => {
  it('each box opens on its own date: the page\'s opening day until it is picked, then the day picked', async () => {
    await openSearch();
    await pick('start-date', '2024-5', 10);
    expect(screen.getByTestId('start-date')).toHaveTextContent('2024-05-10');
    fireEvent.click(screen.getByTestId('end-date'));
    await flush();
    // The start was moved to the 10th, yet the end box still opens on the opening day: the two
    // dates are held apart.
    expect(selectedDays()).toEqual(['2024-5-20']);
    fireEvent.click(day('2024-5', 25));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    fireEvent.click(screen.getByTestId('start-date'));
    await flush();
    expect(selectedDays()).toEqual(['2024-5-10']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    fireEvent.click(screen.getByTestId('end-date'));
    await flush();
    expect(selectedDays()).toEqual(['2024-5-25']);
  });

  it('a picked range is sent from the start day\'s midnight to the end day\'s last second', async () => {
    const { confirm } = await openSearch();
    await pick('start-date', '2024-5', 2);
    await pick('end-date', '2024-5', 12);
    expect(await confirm()).toEqual([['2024-05-02 00:00:00', '2024-05-12 23:59:59']]);
  });

  it('a start after the end is refused with a toast and nothing sent', async () => {
    const { confirm, toast } = await openSearch();
    await pick('start-date', '2024-5', 10);
    await pick('end-date', '2024-5', 1);
    expect(await confirm()).toEqual([]);
    expect(toast.shown.map((t) => t.msg)).toEqual(['开始时间不能超过结束时间!']);
    // The page is still there because a refused range returns before the pop.
    expect(screen.getByTestId('search-order')).toBeInTheDocument();
  });

  it('closing the sheet, or confirming with the selected day tapped away, changes nothing', async () => {
    const { confirm } = await openSearch();
    await pick('start-date', '2024-5', 3);
    fireEvent.click(screen.getByTestId('start-date'));
    await flush();
    fireEvent.click(day('2024-5', 9));
    fireEvent.click(document.querySelector('.adm-popup-close-icon')!);
    await flush();
    // Tapping the selected day takes it away; "确认" then has no day to give.
    fireEvent.click(screen.getByTestId('start-date'));
    await flush();
    fireEvent.click(day('2024-5', 3));
    expect(selectedDays()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(screen.getByTestId('start-date')).toHaveTextContent('2024-05-03');
    // The end was never picked, so it is sent as today, 2024-05-20, up to its last second.
    expect(await confirm()).toEqual([['2024-05-03 00:00:00', '2024-05-20 23:59:59']]);
  });

  it('draws only the months near the view, today marked, and the days beyond the range not pickable', async () => {
    await openSearch();
    fireEvent.click(screen.getByTestId('end-date'));
    await flush();
    const drawn = [...calendar().querySelectorAll('[data-year-month]')].map((m) => m.getAttribute('data-year-month'));
    expect(drawn.length).toBeLessThan(8);
    expect(drawn).toContain('2024-5');
    // The selected day is today: it shows no "今日" mark, as in the toolkit's calendar.
    expect(day('2024-5', 20)).toHaveClass('adm-calendar-picker-view-cell-today');

    // Scrolled to the end of the range: the last month, whose days after 2100-01-01 cannot be picked.
    const body = calendar().querySelector<HTMLElement>('.adm-calendar-picker-view-body')!;
    // Puts the scroll position past any real end, so the calendar handles the event as if scrolled
    // to its bottom.
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: Number.MAX_SAFE_INTEGER });
    await act(async () => {
      fireEvent.scroll(body);
      // Waits one frame inside act, so that drawing put off to that frame is done before the
      // checks.
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(month('2024-5')).toBeNull();
    expect(day('2100-1', 2)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(day('2100-1', 2));
    // Empty for two reasons: the tap on 2 January is refused, and May 2024 with its selected day
    // is no longer drawn.
    expect(selectedDays()).toEqual([]);
    fireEvent.click(day('2100-1', 1));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(screen.getByTestId('end-date')).toHaveTextContent('2100-01-01');
  });
});
