/*
 * Checks that `listRows` takes its home page medians from the second argument and its scrolling
 * medians from the first, using launches for which the two sets give different results.
 */
import { listRows, type ListFigures } from './lists';

describe('listRows', () => {
  // The other home figures are fixed multiples of `homeScreen`, so all their medians come from the
  // same launch.
  const run = (homeScreen: number, droppedFrames: number): ListFigures => ({
    homeScreen,
    homeAll: homeScreen * 4,
    homeLongTasks: homeScreen / 100,
    homeLongestTask: homeScreen / 5,
    goods: 2000,
    scrollSeconds: 30,
    scrollLongTasks: 0,
    scrollLongestTask: 0,
    droppedFrames,
    heap: 1e7,
  });
  // The first row with the prefix wins, so a prefix must run past the arrow to tell the two draw
  // rows apart; no match gives undefined and fails the `toBe`.
  const app = (rows: ReturnType<typeof listRows>, start: string) => rows.find((r) => r.name.startsWith(start))?.app;

  it("takes the home page's draw from every launch that drew it, the list's scrolling from its own launches", () => {
    const scrolled = [run(300, 10), run(500, 30)];
    // With these 90s counted, the dropped frames' median would be 90 instead of 20, the middle of
    // 10 and 30.
    const flung = [run(200, 90), run(900, 90), run(700, 90)];
    const rows = listRows(scrolled, [...scrolled, ...flung]);
    // The median of five draws is the third: 500, where the scrolled launches alone would give 400.
    expect(app(rows, 'home page, 60 modules: answer → the screen')).toBe(500);
    // The median launch has `homeScreen` 500: 500 × 4 = 2000, and below 500 / 100 = 5 and 500 / 5
    // = 100.
    expect(app(rows, 'home page, 60 modules: answer → last module')).toBe(2000);
    expect(app(rows, 'home page: long tasks')).toBe(5);
    expect(app(rows, 'home page: longest task')).toBe(100);
    // The flings' frames are not the bench speed's.
    expect(app(rows, 'bottom goods list: dropped frames')).toBe(20);
  });
});
