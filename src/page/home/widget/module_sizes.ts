import { decimal } from '../home_dispatch';
import type { HomeChildModel } from '../model/home_child_model';

/*
 * The image modules size themselves from the design sizes of their items ("width" and "height" as decimal
 * texts, "0" when the server has none). Every size here is finite: an item whose size cannot give one takes
 * no room instead of an endless or NaN height.
 */

/** `width` × h ÷ w of the item, when its size gives a finite, positive number. */
export function heightForWidth(item: HomeChildModel | undefined, width: number): number | undefined {
  if (!item) return undefined;
  const v = (width * decimal(item.height)) / decimal(item.width);
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** True when the item has no usable design size ("0", none, or not a number). */
export const lacksSize = (item: HomeChildModel | undefined) => heightForWidth(item, 1) === undefined;

/** Banner band heights by style, on a screen `W` wide. */
export function bannerHeight(style: string | undefined, W: number): number {
  switch (style) {
    case '1':
      return W * 0.4034582132564842;
    case '2':
      return W * 0.88;
    case '3':
      return W * 0.4666666666666667;
    case '4':
      return W * 1.1946666666666668;
    default:
      return 120;
  }
}

/** Advertising style "1": the band height from the first item. */
export function advertisingBandHeight(first: HomeChildModel | undefined, W: number): number {
  return lacksSize(first) ? 140 : (heightForWidth(first, W) as number);
}

/** Advertising style "4": the card width base B (design-width units) from the first item. */
export function advertisingCardBase(first: HomeChildModel | undefined, W: number): number {
  return lacksSize(first) ? W : W / 1.0869565217391304;
}

/** Image cube cell widths: design widths over 750 (or over their sum when wider), times the screen width. */
export function moFangWidths(items: readonly HomeChildModel[], W: number): number[] {
  const widths = items.map((i) => {
    const w = decimal(i.width);
    return Number.isFinite(w) && w > 0 ? w : 0;
  });
  const sum = widths.reduce((a, b) => a + b, 0);
  const divisor = sum > 750 ? sum : 750;
  return widths.map((w) => (w / divisor) * W);
}

/** Spread masonry: each item goes to the shorter of two columns (by its design proportions when it has them). */
export function twoColumns<T extends HomeChildModel>(items: readonly T[]): [T[], T[]] {
  const cols: [T[], T[]] = [[], []];
  const heights = [0, 0];
  for (const item of items) {
    const col = heights[1] < heights[0] ? 1 : 0;
    cols[col].push(item);
    heights[col] += heightForWidth(item, 1) ?? 1;
  }
  return cols;
}
