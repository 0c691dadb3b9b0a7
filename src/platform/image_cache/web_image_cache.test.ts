// @vitest-environment node
import { CacheManager, ImageFetchError, MemoryCacheFiles, MemoryCacheIndex, WebImageCache, type FetchedImage } from './index';

function cacheAnswering(answer: () => FetchedImage) {
  const manager = new CacheManager({ index: new MemoryCacheIndex(), files: new MemoryCacheFiles(), fetcher: { fetch: async () => answer() } });
  return new WebImageCache(manager);
}

describe('WebImageCache', () => {
  it('shows a cached image through an address of its own until it is released', async () => {
    const cache = cacheAnswering(() => ({ status: 'ok', data: new Blob(['png'], { type: 'image/png' }), contentType: 'image/png', eTag: null }));
    const image = await cache.load('http://img/a.png');
    expect(image.src).toMatch(/^blob:/);
    image.release();
    image.release();
  });

  it('leaves the image to the browser when it cannot be read or kept', async () => {
    const cache = cacheAnswering(() => {
      throw new ImageFetchError('http://img/a.png', undefined);
    });
    expect((await cache.load('http://img/a.png')).src).toBe('http://img/a.png');
  });

  it.each([
    ['has no such image', new ImageFetchError('http://img/a.png', 404)],
    ['sends bytes that are no image', new ImageFetchError('http://img/a.png', 200)],
    ['does not answer in time', new ImageFetchError('http://img/a.png', undefined, undefined, true)],
  ])('fails when the image host %s', async (_label, failure) => {
    const cache = cacheAnswering(() => {
      throw failure;
    });
    await expect(cache.load('http://img/a.png')).rejects.toBe(failure);
  });
});
