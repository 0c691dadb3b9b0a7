/*
 * Checks the size helpers of the home image modules on a 375-wide screen, half the 750-wide
 * design. Items go through `HomeChildModel.fromJson` with text sizes, so zero, missing and
 * non-numeric values take the same path as good ones.
 */
import { describe, expect, it } from 'vitest';
import { HomeChildModel } from '../model/home_child_model';
import { advertisingBandHeight, advertisingCardBase, bannerHeight, heightForWidth, moFangWidths, twoColumns } from './module_sizes';

const item = (width: string | undefined, height: string | undefined, id = 1) => HomeChildModel.fromJson({ id, width, height });

describe('image module sizes on a 375-wide screen', () => {
  // Style 5 and a missing style both land in the default branch, which does not scale with the
  // screen.
  it.each`
    style        | height
    ${'1'}       | ${151.297}
    ${'2'}       | ${330}
    ${'3'}       | ${175}
    ${'4'}       | ${448}
    ${'5'}       | ${120}
    ${undefined} | ${120}
  `('banner style $style is $height high', ({ style, height }) => {
    expect(bannerHeight(style, 375)).toBeCloseTo(height, 2);
  });

  // 375 × 300 ÷ 750 gives 150. A height of "0" gives 0, which is not positive, so it falls back to
  // 140 like the others.
  it.each`
    case                      | first                  | band
    ${'750 × 300'}            | ${item('750', '300')}  | ${150}
    ${'a width of "0"'}       | ${item('0', '300')}    | ${140}
    ${'a height of "0"'}      | ${item('750', '0')}    | ${140}
    ${'a width that is text'} | ${item('wide', '300')} | ${140}
    ${'no size at all'}       | ${item(undefined, undefined)} | ${140}
  `('advertising style 1 with a first item of $case is $band high', ({ first, band }) => {
    expect(advertisingBandHeight(first, 375)).toBeCloseTo(band);
  });

  it('advertising style 4 cards are 345 wide, or the screen width when the first item has no size', () => {
    // The 690 only proves the size usable; the result is 375 ÷ 1.0869… = 345.
    expect(advertisingCardBase(item('690', '300'), 375)).toBeCloseTo(345);
    expect(advertisingCardBase(item('0', '300'), 375)).toBe(375);
    expect(heightForWidth(item('690', '300'), 345)).toBeCloseTo(150);
    expect(heightForWidth(item('0', '300'), 345)).toBeUndefined();
  });

  // 250 + 250 stays under 750, so each cell is 250 ÷ 750 × 375 = 125 and the row is not filled;
  // three of 500 are divided by their sum, 1500.
  it.each`
    widths                      | cells
    ${['375', '375']}           | ${[187.5, 187.5]}
    ${['250', '250']}           | ${[125, 125]}
    ${['500', '500', '500']}    | ${[125, 125, 125]}
    ${['250', 'x', '0']}        | ${[125, 0, 0]}
  `('image cube widths $widths give $cells', ({ widths, cells }) => {
    const got = moFangWidths((widths as string[]).map((w) => item(w, '100')), 375);
    expect(got.map((w) => +w.toFixed(3))).toEqual(cells);
  });

  it('the spread masonry puts each image under the shorter column', () => {
    // The first item adds 3 to the left column and each square adds 1 to the right, which is still
    // shorter, at 2, when the last one comes.
    const items = [item('100', '300', 1), item('100', '100', 2), item('100', '100', 3), item('100', '100', 4)];
    const [left, right] = twoColumns(items);
    expect([left.map((i) => i.id), right.map((i) => i.id)]).toEqual([[1], [2, 3, 4]]);
  });
});
