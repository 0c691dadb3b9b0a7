import { CacheManager } from './cache_manager';
import { ImageFetchError, type CacheIndex } from './cache_object';
import { MemoryCacheFiles, MemoryCacheIndex } from './memory_cache_index';
import { openSqliteCacheIndex } from './sqlite_cache_index';
import { CacheStorageFiles, CacheStorageHints, HttpImageFetcher } from './web_cache_parts';
import { openWorkerCacheIndex, type IndexWorker } from './worker_cache_index';
import { EarlyReadHints, type EarlyReadWorker } from './early_reads';

export {
  CacheManager,
  MAX_NR_OF_CACHE_OBJECTS,
  RETRY_AFTER_MS,
  STALE_PERIOD_MS,
  type CachedFile,
} from './cache_manager';
export type { CacheFiles, CacheIndex, CacheObject, FetchedImage, ImageFetcher } from './cache_object';
export { ImageFetchError };
export { MemoryCacheFiles, MemoryCacheHints, MemoryCacheIndex } from './memory_cache_index';

/** A cached image ready to show; `release` gives its memory back once no view shows it. */
export interface CachedImage {
  src: string;
  release(): void;
}

/** The disk cache of network images that tab icons and goods lists share. */
export interface ImageCache {
  /** Rejects when the image is neither cached nor can be fetched. */
  load(url: string): Promise<CachedImage>;
  /** Starts opening the cache now, so that the first image to show does not wait for it. */
  warm?(): void;
  /** The address of an image still in memory from an earlier view, for a view's first frame; nothing held. */
  peek?(url: string): string | undefined;
  /** Loads an image into memory ahead of the view that will show it. Never fails. */
  preload?(url: string): Promise<void>;
  /**
   * Puts bytes kept elsewhere for an address into memory, as `preload` would, without opening the cache: a
   * later `peek` or `load` of the address shows them. Never fails.
   */
  prime?(url: string, data: Blob): Promise<void>;
  /** The cached bytes of an address (fetched into the cache first when they are not there) and how long they stay fresh. */
  fileOf?(url: string): Promise<{ data: Blob; validTill: number }>;
}

/** How many images no view shows any more stay in memory, so that views drawn again show them at once. */
export const KEEP_RELEASED = 120;

function startIndexWorker(): IndexWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./cache_index_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache-index',
  }) as unknown as IndexWorker;
}

/** A worker with the OPFS pool where the browser has it; the page's own database only where it does not. */
async function openIndex(): Promise<CacheIndex> {
  const inWorker = await openWorkerCacheIndex(startIndexWorker);
  if (inWorker) return inWorker;
  try {
    return (await openSqliteCacheIndex()).index;
  } catch (e) {
    console.log(`error:image cache index: ${e instanceof Error ? e.message : String(e)}`);
    return new MemoryCacheIndex();
  }
}

function startEarlyReadWorker(): EarlyReadWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./early_read_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache-early-reads',
  }) as unknown as EarlyReadWorker;
}

function openManager(): CacheManager {
  const web = typeof caches !== 'undefined';
  return new CacheManager({
    index: openIndex(),
    files: web ? new CacheStorageFiles(caches) : new MemoryCacheFiles(),
    hints: web ? new EarlyReadHints(new CacheStorageHints(caches), startEarlyReadWorker) : undefined,
    fetcher: new HttpImageFetcher(),
  });
}

interface Shown {
  src: string;
  /** Views showing it now. */
  views: number;
}

/**
 * Index in SQLite, bytes in Cache Storage, each image shown through one object URL that every view of it
 * shares. An image no view shows stays in memory among the most recently released ones, so a list cell
 * scrolled back into view shows it without reading the cache again.
 */
export class WebImageCache implements ImageCache {
  private readonly shown = new Map<string, Shown>();
  /** Released images, the least recently released first. */
  private readonly released = new Set<string>();
  /** Images decoded ahead, by address, for as long as the address lives. */
  private readonly decoded = new Map<string, HTMLImageElement>();

  constructor(
    private manager: CacheManager | null = null,
    private readonly keepReleased = KEEP_RELEASED,
  ) {}

  private cacheManager(): CacheManager {
    this.manager ??= openManager();
    return this.manager;
  }

  warm(): void {
    this.cacheManager();
  }

  peek(url: string): string | undefined {
    return this.shown.get(url)?.src;
  }

  async preload(url: string): Promise<void> {
    try {
      const image = await this.load(url);
      await this.decodeAhead(image.src);
      image.release();
    } catch {
      // The view that shows it asks again and shows the failure.
    }
  }

  async prime(url: string, data: Blob): Promise<void> {
    if (!this.shown.has(url)) {
      this.shown.set(url, { src: URL.createObjectURL(data), views: 0 });
      this.released.add(url);
      this.forgetOldest();
    }
    const src = this.shown.get(url)?.src;
    if (src !== undefined) await this.decodeAhead(src);
  }

  async fileOf(url: string): Promise<{ data: Blob; validTill: number }> {
    const file = await this.cacheManager().getSingleFile(url);
    return { data: file.data, validTill: file.entry.validTill };
  }

  /**
   * Decoded ahead and kept by the page, so an image element of the same address is complete the moment it is
   * made: the view's first frame paints the image rather than an empty box.
   */
  private async decodeAhead(src: string): Promise<void> {
    if (typeof Image === 'undefined' || this.decoded.has(src)) return;
    const decoding = new Image();
    decoding.src = src;
    this.decoded.set(src, decoding);
    await decoding.decode?.().catch(() => undefined);
  }

  async load(url: string): Promise<CachedImage> {
    if (!this.shown.has(url)) {
      let file;
      try {
        file = await this.cacheManager().getSingleFile(url);
      } catch (e) {
        // The server said no, sent no image, or did not answer in time: there is no image. Anything else (the
        // host refuses to be read by script, storage is full) leaves the image to the browser, uncached.
        if (e instanceof ImageFetchError && (e.status !== undefined || e.timedOut)) throw e;
        return { src: url, release: () => {} };
      }
      // Another view of the same image may have got it meanwhile.
      if (!this.shown.has(url)) this.shown.set(url, { src: URL.createObjectURL(file.data), views: 0 });
    }
    return this.hold(url);
  }

  private hold(url: string): CachedImage {
    const shown = this.shown.get(url)!;
    shown.views++;
    this.released.delete(url);
    let released = false;
    return {
      src: shown.src,
      release: () => {
        if (released) return;
        released = true;
        if (--shown.views > 0) return;
        this.released.add(url);
        this.forgetOldest();
      },
    };
  }

  private forgetOldest(): void {
    for (const url of this.released) {
      if (this.released.size <= this.keepReleased) return;
      this.released.delete(url);
      const shown = this.shown.get(url);
      this.shown.delete(url);
      if (shown) {
        this.decoded.delete(shown.src);
        URL.revokeObjectURL(shown.src);
      }
    }
  }
}

/** Test double: answers at once with a recognisable address, fails for the addresses it is told to. */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  readonly failing = new Set<string>();
  /** While set, every load waits for it. */
  gate: Promise<void> | null = null;
  /** Addresses that count as still in memory. */
  readonly inMemory = new Set<string>();

  peek(url: string): string | undefined {
    return this.inMemory.has(url) ? `cached:${url}` : undefined;
  }

  async load(url: string): Promise<CachedImage> {
    this.requested.push(url);
    if (this.gate) await this.gate;
    if (this.failing.has(url)) throw new Error(`no image at ${url}`);
    const src = `cached:${url}`;
    return { src, release: () => void this.released.push(src) };
  }
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  current ??= new WebImageCache();
  return current;
}

export function installImageCache(cache: ImageCache): void {
  current = cache;
}

export function resetImageCache(): void {
  current = null;
}
