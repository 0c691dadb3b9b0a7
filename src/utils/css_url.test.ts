import { GlobalConfig } from '../http_client/global_config';
import { imageCssUrl } from './css_url';

/** The addresses a style with this value would fetch, as the browser's CSS parser reads them. */
function fetchedBy(value: string): string[] {
  const el = document.createElement('div');
  el.style.backgroundImage = value;
  return [...el.style.backgroundImage.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)].map((m) => m[1]);
}

const host = new URL(GlobalConfig.ImageUrl).origin;

describe('imageCssUrl', () => {
  it.each([
    ['banner/banner_1.png"), url("http://other.example/track.png?who=home'],
    ["banner/a.png'), url('http://other.example/t.png"],
    ['banner/a.png) , url(http://other.example/t.png'],
    ['banner/a.png\\"), url(\\"http://other.example/t.png'],
    ['banner/a.png\n"), url("http://other.example/t.png'],
    ['banner/a b (1).png'],
    ['banner/a.png?x=\\'],
  ])('keeps %j one address on the image host', (path) => {
    const value = imageCssUrl(path)!;
    const fetched = fetchedBy(value);
    expect(fetched).toHaveLength(1);
    expect(new URL(fetched[0]).origin).toBe(host);
    expect(value).not.toMatch(/other\.example.*url\(/);
    // Nothing inside the quotes that CSS reads as the end of the text, an escape or a break.
    expect(value.slice(5, -2)).not.toMatch(/["'()\\\s]/);
  });

  it('draws a plain path as the image base followed by the path', () => {
    expect(imageCssUrl('banner/banner_1.png')).toBe(`url("${GlobalConfig.ImageUrl}banner/banner_1.png")`);
  });

  it.each([['.other.example/t.png'], ['@other.example/t.png']])('gives no picture for %j under a base without its "/"', (path) => {
    const base = GlobalConfig.ImageUrl;
    Object.defineProperty(GlobalConfig, 'ImageUrl', { value: 'http://img.example', configurable: true });
    try {
      expect(imageCssUrl(path)).toBeUndefined();
      expect(imageCssUrl('/banner/a.png')).toBe('url("http://img.example/banner/a.png")');
    } finally {
      Object.defineProperty(GlobalConfig, 'ImageUrl', { value: base, configurable: true });
    }
  });

  it('shows the injected style would fetch two addresses the old way', () => {
    // Guards the test's own reader: the unencoded value does carry a second address.
    expect(fetchedBy(`url("${GlobalConfig.ImageUrl}a.png"), url("http://other.example/t.png")`)).toHaveLength(2);
  });

  it.each([[undefined], [null], ['']])('gives no picture for %j', (path) => {
    expect(imageCssUrl(path)).toBeUndefined();
  });
});
