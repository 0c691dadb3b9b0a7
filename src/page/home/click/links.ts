/** The tail of the H5 goods, shop and course links opened from the home page. */
export const S = '&needLogin=false&homeType=1';

/** The current time in milliseconds, as the H5 links carry it. */
export function ms(): string {
  return String(Date.now());
}

/** A number written into a link: its decimal text, or "null" when there is none. */
export function linkNumber(value: number | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** An H5 page of the mall: "h5/" + the time + `path`, completed by the web view. */
export function h5(path: string, tail = S): string {
  return `h5/${ms()}${path}${tail}`;
}

/** A whole number in decimal digits (an optional sign), else undefined. */
export function parseWholeNumber(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
