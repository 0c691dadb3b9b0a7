// The layout of a calendar's months, one under the other: every month's height follows from its number of
// week rows, so where each month stands is known without drawing any of them, and only those near the screen
// need to be drawn.

/** A month's title bar, its cell area's padding (top and bottom together) and one week row, in pixels. */
export const TITLE_HEIGHT = 40;
export const CELLS_PADDING = 8;
export const WEEK_HEIGHT = 59;

export interface Month {
  year: number;
  /** 0 for January. */
  month: number;
  /** Empty cells before the 1st, the week starting on Sunday. */
  lead: number;
  days: number;
}

export interface MonthLayout {
  months: readonly Month[];
  /** Where each month's top is, and after the last one the height of them all. */
  tops: readonly number[];
}

export function monthOf(year: number, month: number): Month {
  return { year, month, lead: new Date(year, month, 1).getDay(), days: new Date(year, month + 1, 0).getDate() };
}

export const weeksOf = (m: Month) => Math.ceil((m.lead + m.days) / 7);
export const monthHeight = (m: Month) => TITLE_HEIGHT + CELLS_PADDING + weeksOf(m) * WEEK_HEIGHT;

/** Every month from the month of `first` to the month of `last`, both included. */
export function layMonths(first: Date, last: Date): MonthLayout {
  const months: Month[] = [];
  const tops: number[] = [0];
  for (let y = first.getFullYear(), m = first.getMonth(); y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth()); ) {
    const month = monthOf(y, m);
    months.push(month);
    tops.push(tops[tops.length - 1] + monthHeight(month));
    if (++m === 12) {
      m = 0;
      y++;
    }
  }
  return { months, tops };
}

/** The index of the month holding `date`, kept within the layout. */
export function indexOf(layout: MonthLayout, date: Date): number {
  if (layout.months.length === 0) return 0;
  const first = layout.months[0];
  const i = (date.getFullYear() - first.year) * 12 + date.getMonth() - first.month;
  return Math.min(layout.months.length - 1, Math.max(0, i));
}

/** The index of the month that `y` (from the top of all months) falls in. */
export function monthAt(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The months, start included and end not, to draw for a view of `height` scrolled to `top`, and `extra` more on either side. */
export function monthsInView(tops: readonly number[], top: number, height: number, extra: number): { start: number; end: number } {
  const count = tops.length - 1;
  const start = Math.max(0, monthAt(tops, top) - extra);
  const end = Math.min(count, monthAt(tops, top + Math.max(0, height - 1)) + 1 + extra);
  return { start, end };
}

/** Two dates on the same calendar day. */
export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
