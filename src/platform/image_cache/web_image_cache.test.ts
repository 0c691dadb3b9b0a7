// @vitest-environment node
import {
  CacheManager,
  ImageFetchError,
  MemoryCacheFiles,
  MemoryCacheIndex,
  WebImageCache,
  type FetchedImage,
} from './index';

function cacheAnswering(answer: () => FetchedImage, keepReleased?: number) {
  // The manager works on a real in-memory index and file store; only the network is replaced.
  // Because fetch is async here, an answer that throws reaches the manager as a rejected promise,
  // as a failed request would.
  const manager = new CacheManager({
    index: new MemoryCacheIndex(),
    files: new MemoryCacheFiles(),
    fetcher: { fetch: async () => answer() },
  });
  return new WebImageCache(manager, keepReleased);
}

/**
 * A function rather than a constant, so every fetch gets a new Blob and result object.
 */
const png = (): FetchedImage => ({
  status: 'ok',
  data: new Blob(['png'], { type: 'image/png' }),
  contentType: 'image/png',
  eTag: null,
});

describe('WebImageCache', () => {
  it('shows a cached image through an address of its own until it is released', async () => {
    const cache = cacheAnswering(() => ({
      status: 'ok',
      data: new Blob(['png'], { type: 'image/png' }),
      contentType: 'image/png',
      eTag: null,
    }));
    const image = await cache.load('http://img/a.png');
    expect(image.src).toMatch(/^blob:/);
    image.release();
    // A second release of the same handle must pass without throwing.
    image.release();
  });

  it('leaves the image to the browser when it cannot be read or kept', async () => {
    const cache = cacheAnswering(() => {
      // An undefined status means no response was received. In that case load still succeeds and
      // hands back the network address itself, so the image element can try on its own.
      throw new ImageFetchError('http://img/a.png', undefined);
    });
    expect((await cache.load('http://img/a.png')).src).toBe('http://img/a.png');
  });

  // Unlike a failed connection, these failures reach the caller. The first two carry the host's
  // status; the third has none but is marked as timed out by the last argument, which is what
  // separates it from the case above.
  it.each([
    ['has no such image', new ImageFetchError('http://img/a.png', 404)],
    ['sends bytes that are no image', new ImageFetchError('http://img/a.png', 200)],
    ['does not answer in time', new ImageFetchError('http://img/a.png', undefined, undefined, true)],
  ])('fails when the image host %s', async (_label, failure) => {
    const cache = cacheAnswering(() => {
      throw failure;
    });
    // Compares by identity, so the error must arrive as the very object the fetcher threw, not
    // wrapped in another.
    await expect(cache.load('http://img/a.png')).rejects.toBe(failure);
  });

  describe('images in memory', () => {
    const revoked: string[] = [];
    beforeEach(() => {
      // Emptied in place, because the spy and the tests all refer to this one array.
      revoked.length = 0;
      // Records the address instead of revoking it, so the order in which images are given back
      // can be compared.
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => void revoked.push(src));
    });
    afterEach(() => vi.restoreAllMocks());

    it('shows one address per image to every view, and keeps it until no view shows it', async () => {
      // With no released images kept, the address must be given back as soon as the last view lets
      // go of it.
      const cache = cacheAnswering(png, 0);
      const [a, b] = await Promise.all([cache.load('http://img/a.png'), cache.load('http://img/a.png')]);
      expect(a.src).toBe(b.src);
      expect(cache.peek('http://img/a.png')).toBe(a.src);
      a.release();
      // The repeated release must not count for the other view: if it did, b's share would be gone
      // and the address would already be revoked at the next check.
      a.release();
      expect(revoked).toEqual([]);
      b.release();
      expect(revoked).toEqual([a.src]);
      expect(cache.peek('http://img/a.png')).toBeUndefined();
    });

    it('keeps the most recently released images, giving back the least recently released first', async () => {
      // Room for two released images. Releasing a, b and c makes three, so a is given back.
      const cache = cacheAnswering(png, 2);
      const srcs: string[] = [];
      for (const name of ['a', 'b', 'c']) {
        const image = await cache.load(`http://img/${name}.png`);
        srcs.push(image.src);
        image.release();
      }
      expect(revoked).toEqual([srcs[0]]);
      // Shown again, an image leaves the released ones: it is not given back while a view shows it.
      const b = await cache.load('http://img/b.png');
      expect(b.src).toBe(srcs[1]);
      // Loading b took it out of the released images, leaving c. Preloading d makes two, and e
      // makes three, so c goes as the oldest while b stays available to its view.
      await cache.preload('http://img/d.png');
      await cache.preload('http://img/e.png');
      expect(revoked).toEqual([srcs[0], srcs[2]]);
      expect(cache.peek('http://img/b.png')).toBe(srcs[1]);
    });

    it('loads ahead without failing, leaving the image ready for its view', async () => {
      const cache = cacheAnswering(png);
      await cache.preload('http://img/icon.png');
      expect(cache.peek('http://img/icon.png')).toMatch(/^blob:/);
      // The same 404 that makes load reject must not make preload reject; it only leaves nothing
      // for peek to find.
      const failing = cacheAnswering(() => {
        throw new ImageFetchError('http://img/x.png', 404);
      });
      await expect(failing.preload('http://img/x.png')).resolves.toBeUndefined();
      expect(failing.peek('http://img/x.png')).toBeUndefined();
    });
  });
});

describe('WebImageCache given bytes kept elsewhere', () => {
  it('shows them for the address without asking the cache, until the cache has its own', async () => {
    let fetched = 0;
    // The comma expression counts the fetch and then returns the image, so the counter shows how
    // often the network was asked.
    const cache = cacheAnswering(() => (fetched++, png()));
    await cache.prime('http://img/a.png', new Blob(['kept'], { type: 'image/png' }));
    const first = cache.peek('http://img/a.png');
    expect(first).toMatch(/^blob:/);
    const image = await cache.load('http://img/a.png');
    expect(image.src).toBe(first);
    // The load above was answered from the primed bytes, so the fetcher was never called.
    expect(fetched).toBe(0);
    // Priming again keeps the address views already show.
    await cache.prime('http://img/a.png', new Blob(['other'], { type: 'image/png' }));
    expect(cache.peek('http://img/a.png')).toBe(first);
    image.release();
  });

  it('answers the file of an address with its freshness, fetching it into the cache first', async () => {
    let fetched = 0;
    const cache = cacheAnswering(() => (fetched++, png()));
    // Taken before the call, so a validTill above it shows that the entry was still fresh when it
    // was stored.
    const before = Date.now();
    const file = await cache.fileOf('http://img/a.png');
    expect(await file.data.text()).toBe('png');
    expect(file.validTill).toBeGreaterThan(before);
    await cache.fileOf('http://img/a.png');
    // The second fileOf finds the entry still valid, so the count stays at one.
    expect(fetched).toBe(1);
  });
});
