/** What the home bar's shape depends on: the search box's right margin and height, and the title's opacity. */
export interface HomeBarLayout {
  /** In width units; 130 leaves room for the three buttons and removes the title. */
  searchMargin: number;
  /** In height units. */
  searchHeight: number;
  titleOpacity: number;
}

export const START_LAYOUT: HomeBarLayout = { searchMargin: 0, searchHeight: 33, titleOpacity: 1 };

/** The shape once the page has scrolled 30 pixels or more. */
export const COLLAPSED_LAYOUT: HomeBarLayout = { searchMargin: 130, searchHeight: 31, titleOpacity: 0 };

/**
 * The bar's shape at a scroll offset; only the first 30 pixels reshape it. Every offset counts, so a jump straight
 * past them (a fling, a jump to a far section) still ends collapsed and the search box never covers the buttons;
 * no offset at all keeps the shape computed last.
 */
export function barLayout(offset: number, last: HomeBarLayout): HomeBarLayout {
  if (Number.isNaN(offset)) return last;
  const o = offset;
  const searchMargin = o >= 20 ? 130 : o > 5 ? 6.05 * o : 0;
  const searchHeight = o < 20 ? 33 : 31;
  const titleOpacity = o >= 30 ? 0 : o > 5 ? 1 - o / 30 : 1;
  return sameAs(last, { searchMargin, searchHeight, titleOpacity });
}

function sameAs(last: HomeBarLayout, next: HomeBarLayout): HomeBarLayout {
  return last.searchMargin === next.searchMargin && last.searchHeight === next.searchHeight && last.titleOpacity === next.titleOpacity ? last : next;
}
