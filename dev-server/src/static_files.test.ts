// @vitest-environment node
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { IMAGES_DIR } from './paths';
import { DEMO_PAGES } from './demo_pages';
import { resolveInside } from './static_files';
import { startTestServer, type TestServer } from './testing';

/**
 * This runs when the module loads, before beforeAll starts the server. Both served folders are
 * siblings under one fresh temp root, so a single rmSync removes everything.
 */
const root = mkdtempSync(path.join(tmpdir(), 'dev-server-static-'));
const images = path.join(root, 'images');
const h5 = path.join(root, 'h5');
mkdirSync(path.join(images, 'tab'), { recursive: true });
mkdirSync(path.join(h5, 'web', 'pages_mall'), { recursive: true });
writeFileSync(path.join(images, 'tab', 'a.png'), 'png-bytes');
// The upper-case extension exercises contentTypeOf, which lower-cases ".JPG" to ".jpg" before the
// lookup and so finds image/jpeg.
writeFileSync(path.join(images, 'b.JPG'), 'jpg-bytes');
writeFileSync(path.join(images, 'c.svg'), '<svg/>');
// The file must exist, so that its 404 comes from the leading-dot rule in resolveInside and not
// from a failed read.
writeFileSync(path.join(images, '.hidden.png'), 'secret');
// This sits one level above the images folder, so a URL that really stepped out would find a file
// and answer 200.
writeFileSync(path.join(root, 'outside.png'), 'outside');
writeFileSync(path.join(h5, 'page.html'), '<h1>page</h1>');
// "/web/pages_mall" has no extension: serveH5 tries web/pages_mall.html first, finds nothing, then
// reads this index.html.
writeFileSync(path.join(h5, 'web', 'pages_mall', 'index.html'), '<h1>mall</h1>');
// The doubled "h5" is needed. The root passed to serveH5 is already the h5 folder, and the page
// path "/h5/app/product" keeps its own "h5" segment below it.
mkdirSync(path.join(h5, 'h5', 'app'), { recursive: true });
writeFileSync(path.join(h5, 'h5', 'app', 'product.html'), '<h1>product</h1>');

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features: [], imagesDir: images, h5Dir: h5 });
});
afterAll(async () => {
  // The server closes before its folders are deleted, so no request can read a half-removed tree.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('image host', () => {
  it.each([
    ['/img/tab/a.png', 'image/png'],
    ['/img/b.JPG', 'image/jpeg'],
    ['/img/c.svg', 'image/svg+xml'],
  ])('serves %s as %s with an ETag and a cache lifetime', async (url, type) => {
    const answer = await server.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('etag')).toMatch(/^".+"$/);
    expect(answer.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // The text length equals the byte length only because the fixtures are ASCII: "png-bytes" is 9
    // of both. A fixture with other characters would need a byte count here.
    expect(answer.headers.get('content-length')).toBe(String(answer.text.length));
  });

  it('serves "?host=plain" as a plain storage host: no content type, and no "If-None-Match" across origins', async () => {
    const answer = await server.call('GET', '/img/tab/a.png?host=plain');
    expect(answer.status).toBe(200);
    // The plain option drops only the content type; serveImage still sends the ETag and the cache
    // lifetime.
    expect(answer.headers.get('content-type')).toBeNull();
    expect(answer.text).toBe('png-bytes');
    // A browser sends such a preflight by itself before a cross-origin GET with If-None-Match,
    // because that header is not on the CORS safelist. Without the allow header in the answer it
    // would block the GET.
    const ask = (url: string) =>
      server.call('OPTIONS', url, {
        headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'if-none-match' },
      });
    expect((await ask('/img/tab/a.png?host=plain')).headers.get('access-control-allow-headers')).toBeNull();
    expect((await ask('/img/tab/a.png')).headers.get('access-control-allow-headers')).toBe('if-none-match');
  });

  it('answers 304 without a body when the ETag still matches, and 200 when it does not', async () => {
    const etag = (await server.call('GET', '/img/tab/a.png')).headers.get('etag') ?? '';
    // An exact tag, a weak one and a list must all match: matchesIfNoneMatch splits at commas,
    // trims each entry and strips a leading "W/" before comparing.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await server.call('GET', '/img/tab/a.png', { headers: { 'if-none-match': header } });
      expect(again.status).toBe(304);
      expect(again.text).toBe('');
      expect(again.headers.get('etag')).toBe(etag);
    }
    expect((await server.call('GET', '/img/tab/a.png', { headers: { 'if-none-match': '"stale"' } })).status).toBe(200);
  });

  // The cases stop at different steps: stat throws for the missing file, isFile is false for the
  // folder, "..%2Foutside.png" decodes to a name starting with a dot, and "%E0%A4%A" makes
  // decodeURIComponent throw.
  it.each([
    ['a missing file', '/img/tab/none.png'],
    ['a folder', '/img/tab'],
    ['a hidden file', '/img/.hidden.png'],
    ['an encoded step out of the folder', '/img/%2e%2e/outside.png'],
    ['an encoded separator', '/img/..%2Foutside.png'],
    ['a malformed escape', '/img/%E0%A4%A.png'],
  ])('answers 404 for %s', async (_label, url) => {
    expect((await server.call('GET', url)).status).toBe(404);
  });
});

describe('resolveInside', () => {
  // Empty segments are dropped, so "a//b.png" equals "a/b.png", but ".." is refused where it
  // stands, never folded away. An empty path leaves no segments and yields undefined instead of
  // the root itself.
  it.each([
    ['a/b.png', path.join('/srv/img', 'a', 'b.png')],
    ['a//b.png', path.join('/srv/img', 'a', 'b.png')],
    ['../x', undefined],
    ['a/../../x', undefined],
    ['', undefined],
    ['a%00.png', undefined],
  ])('turns %j into %j', (input, expected) => {
    expect(resolveInside('/srv/img', input)).toBe(expected);
  });
});

describe('H5 pages', () => {
  // For "/h5/1/mall/product" the timed pattern leaves "/mall/product", which maps to "product", so
  // the file read is h5/app/product.html below the root.
  it.each([
    ['/page', '<h1>page</h1>'],
    ['/web/pages_mall', '<h1>mall</h1>'],
    ['/page.html', '<h1>page</h1>'],
    // Product links carry the time they were made; any time names the same page.
    ['/h5/1766750000000/mall/product', '<h1>product</h1>'],
    ['/h5/1/mall/product', '<h1>product</h1>'],
  ])('serves %s', async (url, body) => {
    const answer = await server.call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe(body);
  });

  // serveH5 turns to demoPage only after its file candidates fail, so these paths must have no
  // file in the temp tree. "/h5/7/mall/coupon-center" is not in the timed table and just loses its
  // "/7".
  it.each<[string, string]>([
    // This folder's own product page comes before the stand-in (see above).
    ...Object.entries(DEMO_PAGES)
      .filter(([url]) => url !== '/h5/app/product')
      .map(([url, page]): [string, string] => [url, page.title]),
    // The course list of "我的课程" carries the time as the product links do.
    ['/h5/1766750000000/lesson/my-lesson', '我的课程'],
    ['/h5/1766750000000/lesson/special-column-detail', '课程详情'],
    ['/h5/1766750000000/shop/detail', '店铺详情'],
    // A timed path of another page is that page.
    ['/h5/7/mall/coupon-center', '领券中心'],
  ])('stands in for the tenant page %s with a titled page that has the bridge and a way back', async (url, title) => {
    const answer = await server.call('GET', `${url}?title=1&cid=1000`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain(`<title>${title}</title>`);
    expect(answer.text).toContain('<script src="/js/saas_bridge.js"></script>');
    expect(answer.text).toContain("callHandler('goBack')");
  });

  it('answers 404 for a page that does not exist', async () => {
    expect((await server.call('GET', '/nothing')).status).toBe(404);
    expect((await server.call('GET', '/h5/123/mall/nothing')).status).toBe(404);
  });
});

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes, then the header chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the committed demo images', () => {
  // Every entry of the folder is returned, so a stray file that is not a PNG fails the size test
  // below.
  const dir = (sub: string) => readdirSync(path.join(IMAGES_DIR, sub)).map((f) => path.join(IMAGES_DIR, sub, f));

  it.each([
    ['tab', 72, 72, 10],
    ['boot', 750, 1334, 1],
    ['banner', 750, 360, 3],
    ['goods', 400, 400, 6],
  ])('%s images are %ix%i PNGs (at least %i)', (sub, width, height, atLeast) => {
    const files = dir(sub);
    expect(files.length).toBeGreaterThanOrEqual(atLeast);
    for (const file of files) expect(pngSize(file)).toEqual([width, height]);
  });

  it('has a normal and a selected icon for each of the five tabs', () => {
    const names = readdirSync(path.join(IMAGES_DIR, 'tab'));
    for (const tab of ['mall', 'category', 'lesson', 'cart', 'mine']) {
      // Order and extra files don't matter here. Five tabs with two icons each make the 10 files
      // that the table above asks for as a minimum.
      expect(names).toEqual(expect.arrayContaining([`${tab}_n.png`, `${tab}_s.png`]));
    }
  });
});
