/**
 * Which page's goods opened the product page that may change favourites. The stored "goodstypes" flag says that
 * a page has favourite marks to refresh when the product page closes; this says which page, so the home tab kept
 * alive below a micro page does not take the micro page's refresh and leave the micro page's hearts stale.
 */
let opener: object | undefined;

export const FavouriteOpener = {
  mark(page: object): void {
    opener = page;
  },
  /** A page takes the refresh when it opened the product page, or when no page of this run did (a flag left stored). */
  isFor(page: object | undefined): boolean {
    return opener === undefined || opener === page;
  },
  clear(): void {
    opener = undefined;
  },
};
