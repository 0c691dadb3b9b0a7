/*
 * Checks the arithmetic that places calendar months without drawing them. Real dates test the
 * month shapes, the stacked tops and the date-to-index lookup, while a short made-up list of tops
 * tests the height lookups, so their expected values can be worked out by eye. Most cases sit on
 * an edge: the ends of the range, the pixel where one month gives way to the next, or a year
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import { CELLS_PADDING, indexOf, layMonths, monthAt, monthOf, monthsInView, sameDay, TITLE_HEIGHT, weeksOf, WEEK_HEIGHT } from './calendar_months';

describe('calendar months', () => {
  // The rows cover the possible heights. February 2015 starts on a Sunday and fills exactly 28 / 7
  // = 4 weeks; August 2026 needs (6 + 31) / 7, rounded up to 6.
  it.each([
    // year, month (0 = January), empty cells before the 1st (weeks from Sunday), days, week rows
    [2015, 1, 0, 28, 4],
    [2024, 1, 4, 29, 5],
    [2026, 7, 6, 31, 6],
    [2100, 0, 5, 31, 6],
  ])('%i-%i starts after %i empty cells, has %i days in %i weeks', (year, month, lead, days, weeks) => {
    const m = monthOf(year, month);
    expect([m.lead, m.days, weeksOf(m)]).toEqual([lead, days, weeks]);
  });

  it('lays out every month of the range, both ends included, each as high as its weeks', () => {
    const { months, tops } = layMonths(new Date(1994, 0, 1), new Date(2100, 0, 1));
    // (2100 - 1994) × 12 = 1272 months, plus January 2100 itself. `tops` has one entry more, the
    // total height.
    expect(months).toHaveLength(1273);
    expect([months[0], months.at(-1)].map((m) => [m?.year, m?.month])).toEqual([
      [1994, 0],
      [2100, 0],
    ]);
    expect(tops).toHaveLength(1274);
    // 1994-01 (from a Saturday) spans six weeks, 1994-02 five.
    expect([tops[1], tops[2] - tops[1]]).toEqual([TITLE_HEIGHT + CELLS_PADDING + 6 * WEEK_HEIGHT, TITLE_HEIGHT + CELLS_PADDING + 5 * WEEK_HEIGHT]);
    // The day of the month plays no part: the last day of December and the first of February still
    // bring in both whole months.
    expect(layMonths(new Date(2023, 11, 31), new Date(2024, 1, 1)).months.map((m) => `${m.year}-${m.month}`)).toEqual(['2023-11', '2024-0', '2024-1']);
  });

  it('finds the month of a date, kept within the range', () => {
    const layout = layMonths(new Date(1994, 0, 1), new Date(2100, 0, 1));
    // Dates outside the range land on its nearest end, so 1990 gives 0 and April 2101 gives the
    // last index, 1272.
    expect([new Date(1994, 0, 31), new Date(2024, 4, 10), new Date(1990, 5, 1), new Date(2100, 0, 2), new Date(2101, 3, 1)].map((d) => indexOf(layout, d))).toEqual([
      0,
      30 * 12 + 4,
      0,
      1272,
      1272,
    ]);
  });

  it('finds the month at a height and the months a view shows, with extra ones clipped at the ends', () => {
    const tops = [0, 100, 250, 400, 500];
    // A height equal to a top belongs to the month starting there, as 100 gives 1. The final 500
    // is the total height and starts no month, so it stays with the last one.
    expect([-5, 0, 99, 100, 499, 500, 900].map((y) => monthAt(tops, y))).toEqual([0, 0, 0, 1, 3, 3, 3]);
    expect(monthsInView(tops, 0, 100, 0)).toEqual({ start: 0, end: 1 });
    // The view's last pixel is 120 + 200 - 1 = 319, inside month 2, so the excluded end is 3.
    expect(monthsInView(tops, 120, 200, 0)).toEqual({ start: 1, end: 3 });
    expect(monthsInView(tops, 120, 200, 1)).toEqual({ start: 0, end: 4 });
    // Both edges fall in month 3: the start is 3 - 2 = 1, and the end 3 + 1 + 2 = 6 is clipped to
    // the 4 months there are.
    expect(monthsInView(tops, 450, 300, 2)).toEqual({ start: 1, end: 4 });
  });

  it('finds the month of a date in a range that starts later in the year', () => {
    const layout = layMonths(new Date(2023, 8, 15), new Date(2025, 2, 1));
    expect(layout.months.map((m) => `${m.year}-${m.month}`).slice(0, 2)).toEqual(['2023-8', '2023-9']);
    const dates = [new Date(2023, 8, 1), new Date(2023, 10, 30), new Date(2024, 0, 1), new Date(2024, 7, 31), new Date(2025, 2, 9), new Date(2023, 7, 31)];
    // With a September start the month difference can be negative and the year term makes up for
    // it: January 2024 gives 12 + 0 - 8 = 4. August 2023 gives -1, raised to 0.
    expect(dates.map((d) => indexOf(layout, d))).toEqual([0, 2, 4, 11, 18, 0]);
  });

  it.each([
    ['the same day at other hours is one day', new Date(2024, 4, 10, 0, 0), new Date(2024, 4, 10, 23, 59), true],
    ['another day of the month is not', new Date(2024, 4, 10), new Date(2024, 4, 11), false],
    ['the same day of another month is not', new Date(2024, 4, 10), new Date(2024, 5, 10), false],
    ['the same day and month of another year is not', new Date(2024, 4, 10), new Date(2025, 4, 10), false],
  ])('sameDay: %s', (_l, a, b, same) => {
    // Compared in both orders, since the answer must not depend on which date comes first.
    expect([sameDay(a, b), sameDay(b, a)]).toEqual([same, same]);
  });
});
