/*
 * Checks the sort bar through its buttons: which index each tap reports, which tab and price
 * triangle light up, and that a redraw swaps the callback without losing the chosen order. The
 * triangle geometry is tested directly as plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/store';
import { ColorUtils } from '../../../utils/color_utils';
import { CourseTabBar, SortTabBar, trianglePoints } from './sort_tab_bar';

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));

describe('sort tab bar', () => {
  // The price tab depends on the index before the tap: from 3 it goes to 4, from anything else to
  // 3. After 新品 (2) it therefore starts again at 3. A repeated 销量 is still reported.
  it.each([
    [
      ['价格', '价格', '新品', '价格'],
      [3, 4, 2, 3],
    ],
    [
      ['综合', '价格'],
      [0, 3],
    ],
    [
      ['销量', '销量'],
      [1, 1],
    ],
    [
      ['价格', '价格', '价格'],
      [3, 4, 3],
    ],
  ])('taps %j report %j', async (taps, reported) => {
    await freshPlatform();
    const onChange = vi.fn();
    render(<SortTabBar onChange={onChange} />);
    for (const t of taps) tap(t);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual(reported);
  });

  it('starts on 综合, lights the lower triangle for the first price order and the upper one for the second', async () => {
    await freshPlatform();
    render(<CourseTabBar onChange={() => {}} />);
    const pressed = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    // The attribute comes back as text, so it is converted before being compared with the numeric
    // theme colours.
    const colour = (id: string) => Number(screen.getByTestId(id).getAttribute('data-color'));
    expect(pressed()).toEqual(['综合']);
    expect([colour('price-up'), colour('price-down')]).toEqual([
      ColorUtils.ThemeDescColor,
      ColorUtils.ThemeDescColor,
    ]);
    tap('价格');
    expect(pressed()).toEqual(['价格']);
    expect([colour('price-up'), colour('price-down')]).toEqual([
      ColorUtils.ThemeDescColor,
      ColorUtils.ColorValue,
    ]);
    tap('价格');
    expect([colour('price-up'), colour('price-down')]).toEqual([
      ColorUtils.ColorValue,
      ColorUtils.ThemeDescColor,
    ]);
  });

  it("calls the owner's current callback after the owner draws again", async () => {
    await freshPlatform();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<SortTabBar onChange={first} />);
    tap('价格');
    // Redrawing the same component keeps its state: the index is still 3, so the next tap gives 4,
    // and only the new callback may receive it.
    rerender(<SortTabBar onChange={second} />);
    tap('价格');
    expect(first).toHaveBeenCalledWith(3);
    expect(second).toHaveBeenCalledWith(4);
  });

  it('draws the triangles through the points of a 10 × 10 box', () => {
    // Half the box is 5, so the corners lie at 5 ± 3.75 across and at 7.5 and 2.5 down. In SVG y
    // grows downwards, so a tip at 2.5 points up.
    expect(trianglePoints(10, 10, true)).toEqual([
      [1.25, 7.5],
      [5, 2.5],
      [8.75, 7.5],
    ]);
    expect(trianglePoints(10, 10, false)).toEqual([
      [1.25, 2.5],
      [5, 7.5],
      [8.75, 2.5],
    ]);
  });
});
