import {
  ImageFetchError,
  type CacheFiles,
  type CacheHints,
  type CacheObject,
  type FetchedImage,
  type ImageFetcher,
} from './cache_object';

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
    const response = new Response(data, {
      headers: { 'content-type': contentType, 'content-length': String(data.size) },
    });
    await (await this.cache()).put(this.address(relativePath), response);
  }

  async delete(relativePath: string): Promise<void> {
    await (await this.cache()).delete(this.address(relativePath));
  }
}

// File names are encoded whole, so no file's address holds this folder.
const HINT_BASE = `${FILE_BASE}entry/`;

const isEntry = (v: unknown): v is CacheObject => {
  const o = v as Partial<CacheObject> | null;
  return (
    typeof o === 'object' &&
    o !== null &&
    typeof o.key === 'string' &&
    typeof o.url === 'string' &&
    typeof o.relativePath === 'string' &&
    typeof o.validTill === 'number' &&
    typeof o.touched === 'number' &&
    typeof o.length === 'number' &&
    (o.eTag === null || typeof o.eTag === 'string')
  );
};

/** The entries' copies beside the bytes, in the same Cache Storage, one small JSON answer per address. */
export class CacheStorageHints implements CacheHints {
  private opened: Promise<Cache> | null = null;

  constructor(private readonly storage: CacheStorage = caches) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(CACHE_NAME);
    return this.opened;
  }

  private address(key: string): string {
    return HINT_BASE + encodeURIComponent(key);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const hit = await (await this.cache()).match(this.address(key));
    if (!hit) return undefined;
    const entry: unknown = await hit.json().catch(() => undefined);
    // A copy of another address (or not one at all) never answers for this one.
    return isEntry(entry) && entry.key === key ? entry : undefined;
  }

  async put(obj: CacheObject): Promise<void> {
    const body = JSON.stringify(obj);
    await (
      await this.cache()
    ).put(this.address(obj.key), new Response(body, { headers: { 'content-type': 'application/json' } }));
  }

  async delete(key: string): Promise<void> {
    await (await this.cache()).delete(this.address(key));
  }
}

/** As long as an API request may take (the request layer's time-out). */
export const IMAGE_REQUEST_TIMEOUT_MS = 20000;

/** Whether bytes are an image a page can show; the browser's image element decides, as it would for a plain image. */
export type ImageDecodeCheck = (data: Blob) => Promise<boolean>;

/** Decodes the bytes the way an image element shows them (it sniffs the format, whatever the content type). */
export const decodesInBrowser: ImageDecodeCheck = async (data) => {
  if (typeof Image !== 'undefined' && typeof HTMLImageElement.prototype.decode === 'function') {
    const src = URL.createObjectURL(data);
    try {
      const image = new Image();
      image.src = src;
      await image.decode();
      return true;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(src);
    }
  }
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(data)).close();
      return true;
    } catch {
      return false;
    }
  }
  // Nothing here can decode: the bytes are taken as they came.
  return true;
};

export interface HttpImageFetcherOptions {
  fetch?: typeof fetch;
  decodes?: ImageDecodeCheck;
  timeoutMs?: number;
}

/**
 * Fetches image bytes. The browser's own HTTP cache is bypassed: this cache decides freshness itself and asks
 * the server with the entity tag it kept. Whether the answer is an image is decided by decoding its bytes:
 * hosts often send no content type or a generic one, and a wrong one must not get broken bytes cached.
 */
export class HttpImageFetcher implements ImageFetcher {
  private readonly doFetch: typeof fetch;
  private readonly decodes: ImageDecodeCheck;
  private readonly timeoutMs: number;

  constructor(options: HttpImageFetcherOptions = {}) {
    this.doFetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.decodes = options.decodes ?? decodesInBrowser;
    this.timeoutMs = options.timeoutMs ?? IMAGE_REQUEST_TIMEOUT_MS;
  }

  async fetch(url: string, eTag: string | null): Promise<FetchedImage> {
    // One time-out for the whole exchange, the body included, like the request layer's.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), this.timeoutMs);
    try {
      let response: Response;
      let data: Blob;
      try {
        response = await this.doFetch(url, {
          cache: 'no-store',
          mode: 'cors',
          credentials: 'omit',
          headers: eTag ? { 'If-None-Match': eTag } : undefined,
          signal: timeout.signal,
        });
        if (response.status === 304) return { status: 'notModified' };
        if (!response.ok) throw new ImageFetchError(url, response.status);
        data = await response.blob();
      } catch (e) {
        if (e instanceof ImageFetchError) throw e;
        throw new ImageFetchError(url, undefined, e, timeout.signal.aborted);
      }
      // An error page, a login page or broken bytes sent as an image must never be kept as the image.
      if (!(await this.decodes(data))) throw new ImageFetchError(url, response.status);
      const header = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      const contentType = header.startsWith('image/') ? header : 'application/octet-stream';
      return { status: 'ok', data, contentType, eTag: response.headers.get('etag') };
    } finally {
      clearTimeout(timer);
    }
  }
}
