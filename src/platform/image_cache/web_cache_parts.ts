import { ImageFetchError, type CacheFiles, type FetchedImage, type ImageFetcher } from './cache_object';

const CACHE_NAME = 'image-cache-files';
// Cache Storage keys are requests; the files get addresses of their own that no server answers.
const FILE_BASE = 'https://image-cache.invalid/';

/** The cached bytes in the browser's Cache Storage, one entry per file name. */
export class CacheStorageFiles implements CacheFiles {
  private opened: Promise<Cache> | null = null;

  constructor(private readonly storage: CacheStorage = caches) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(CACHE_NAME);
    return this.opened;
  }

  private address(relativePath: string): string {
    return FILE_BASE + encodeURIComponent(relativePath);
  }

  async read(relativePath: string): Promise<Blob | undefined> {
    const hit = await (await this.cache()).match(this.address(relativePath));
    return hit ? await hit.blob() : undefined;
  }

  async write(relativePath: string, data: Blob, contentType: string): Promise<void> {
    const response = new Response(data, { headers: { 'content-type': contentType, 'content-length': String(data.size) } });
    await (await this.cache()).put(this.address(relativePath), response);
  }

  async delete(relativePath: string): Promise<void> {
    await (await this.cache()).delete(this.address(relativePath));
  }
}

/**
 * Fetches image bytes. The browser's own HTTP cache is bypassed: this cache decides freshness itself and asks
 * the server with the entity tag it kept.
 */
export class HttpImageFetcher implements ImageFetcher {
  constructor(private readonly doFetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async fetch(url: string, eTag: string | null): Promise<FetchedImage> {
    let response: Response;
    try {
      response = await this.doFetch(url, {
        cache: 'no-store',
        mode: 'cors',
        credentials: 'omit',
        headers: eTag ? { 'If-None-Match': eTag } : undefined,
      });
    } catch (e) {
      throw new ImageFetchError(url, undefined, e);
    }
    if (response.status === 304) return { status: 'notModified' };
    if (!response.ok) throw new ImageFetchError(url, response.status);
    const contentType = response.headers.get('content-type') ?? 'application/octet-stream';
    // Anything but an image (an error page, a redirect to a login) must not be kept as the image.
    if (!contentType.startsWith('image/')) throw new ImageFetchError(url, response.status);
    return { status: 'ok', data: await response.blob(), contentType, eTag: response.headers.get('etag') };
  }
}
