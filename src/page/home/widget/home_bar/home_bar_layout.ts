/** What the home bar's shape depends on: the search box's right margin and height, and the title's opacity. */
export interface HomeBarLayout {
  /** In width units; 130 leaves room for the three buttons and removes the title. */
  searchMargin: number;
  /** In height units. */
  searchHeight: number;
  titleOpacity: number;
}

export const START_LAYOUT: HomeBarLayout = { searchMargin: 0, searchHeight: 33, titleOpacity: 1 };

/**
 * The bar's shape at a scroll offset; only the first 100 pixels reshape it, so an offset beyond (or none at all)
 * keeps the shape computed last.
 */
export function barLayout(offset: number, last: HomeBarLayout): HomeBarLayout {
  if (!(offset < 100)) return last;
  const o = offset;
  const searchMargin = o >= 20 ? 130 : o > 5 ? 6.05 * o : 0;
  const searchHeight = o < 20 ? 33 : 31;
  const titleOpacity = o >= 30 ? 0 : o > 5 ? 1 - o / 30 : 1;
  return { searchMargin, searchHeight, titleOpacity };
}
