import { GlobalConfig } from '../http_client/global_config';

// What may stand unescaped inside url("…"): the characters a parsed URL keeps as they are, without quotes,
// parentheses, backslashes or spaces, which could end the value or start another one.
const UNSAFE = /[^A-Za-z0-9\-._~:/?#[\]@!$&*+,;=%]/g;

const percent = (c: string) =>
  [...new TextEncoder().encode(c)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');

const pageAddress = () => globalThis.location?.href ?? 'http://localhost/';

/**
 * A server's image path as the CSS value `url("…")` of one picture on the image host. The path is appended
 * to the image base, as everywhere else, then read as one URL: quotes, parentheses and the like become part of
 * that URL instead of ending it, so a configured text can never add a second address to a style. A path that
 * leads off the image host (by a host of its own glued onto the base) gives no value at all.
 */
export function imageCssUrl(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path === '') return undefined;
  let url: URL;
  let host: string;
  try {
    url = new URL(`${GlobalConfig.ImageUrl}${path}`, pageAddress());
    host = new URL(GlobalConfig.ImageUrl, pageAddress()).origin;
  } catch {
    return undefined;
  }
  if (url.origin !== host) return undefined;
  return `url("${url.href.replace(UNSAFE, percent)}")`;
}
