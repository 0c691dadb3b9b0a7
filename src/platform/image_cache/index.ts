import { CacheManager } from './cache_manager';
import { ImageFetchError, type CacheFiles, type CacheIndex } from './cache_object';
import { MemoryCacheFiles, MemoryCacheIndex } from './memory_cache_index';
import { openSqliteCacheIndex } from './sqlite_cache_index';
import { CacheStorageFiles, HttpImageFetcher } from './web_cache_parts';
import { openWorkerCacheIndex, type IndexWorker } from './worker_cache_index';

export { CacheManager, MAX_NR_OF_CACHE_OBJECTS, RETRY_AFTER_MS, STALE_PERIOD_MS, type CachedFile } from './cache_manager';
export type { CacheFiles, CacheIndex, CacheObject, FetchedImage, ImageFetcher } from './cache_object';
export { ImageFetchError };
export { MemoryCacheFiles, MemoryCacheIndex } from './memory_cache_index';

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
}

function startIndexWorker(): IndexWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./cache_index_worker.ts', import.meta.url), { type: 'module', name: 'image-cache-index' }) as unknown as IndexWorker;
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

function openFiles(): CacheFiles {
  return typeof caches === 'undefined' ? new MemoryCacheFiles() : new CacheStorageFiles(caches);
}

/** Index in SQLite, bytes in Cache Storage, each shown through an object URL of its own. */
export class WebImageCache implements ImageCache {
  constructor(private manager: CacheManager | null = null) {}

  private cacheManager(): CacheManager {
    this.manager ??= new CacheManager({ index: openIndex(), files: openFiles(), fetcher: new HttpImageFetcher() });
    return this.manager;
  }

  warm(): void {
    this.cacheManager();
  }

  async load(url: string): Promise<CachedImage> {
    let file;
    try {
      file = await this.cacheManager().getSingleFile(url);
    } catch (e) {
      // The server said no, sent no image, or did not answer in time: there is no image. Anything else (the
      // host refuses to be read by script, storage is full) leaves the image to the browser, uncached.
      if (e instanceof ImageFetchError && (e.status !== undefined || e.timedOut)) throw e;
      return { src: url, release: () => {} };
    }
    const src = URL.createObjectURL(file.data);
    let released = false;
    return {
      src,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(src);
      },
    };
  }
}

/** Test double: answers at once with a recognisable address, fails for the addresses it is told to. */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly released: string[] = [];
  readonly failing = new Set<string>();
  /** While set, every load waits for it. */
  gate: Promise<void> | null = null;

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
