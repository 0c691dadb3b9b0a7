import {
  ImageFetchError,
  type CacheFiles,
  type CacheHints,
  type CacheIndex,
  type CacheObject,
  type ImageFetcher,
} from './cache_object';

export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_NR_OF_CACHE_OBJECTS = 200;
/** How long stale bytes serve after a failed refresh before the host is asked again. */
export const RETRY_AFTER_MS = 60 * 60 * 1000;

export interface CacheManagerOptions {
  index: CacheIndex | Promise<CacheIndex>;
  files: CacheFiles;
  fetcher: ImageFetcher;
  /** Copies of the entries, answering fresh entries while the index is still opening. */
  hints?: CacheHints;
  now?: () => number;
  stalePeriodMs?: number;
  maxNrOfCacheObjects?: number;
  retryAfterMs?: number;
  /** A fresh file name for a new entry. */
  newFileName?: () => string;
}

export interface CachedFile {
  data: Blob;
  /** The entry's record as it stands after this use. */
  entry: CacheObject;
  /** Where the bytes came from this time. */
  source: 'cache' | 'revalidated' | 'network' | 'stale';
}

let counter = 0;
function defaultFileName(): string {
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${(counter++).toString(36)}`;
  return `${random}.file`;
}

/**
 * A disk cache of downloaded files with an index. A fresh entry is answered from disk; a stale one is asked
 * for again with its entity tag, and when the server cannot be reached its old bytes still serve for a while. At most a
 * fixed number of entries stay, the least recently used leaving first.
 */
export class CacheManager {
  private readonly index: Promise<CacheIndex>;
  private readonly files: CacheFiles;
  private readonly fetcher: ImageFetcher;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly retryAfterMs: number;
  private readonly newFileName: () => string;
  private readonly hints: CacheHints | undefined;
  private indexOpen = false;
  /** Keys whose copy was written or read in this session (entries cached before copies were kept have none). */
  private readonly hinted = new Set<string>();
  private readonly inFlight = new Map<string, Promise<CachedFile>>();

  constructor(options: CacheManagerOptions) {
    this.index = Promise.resolve(options.index);
    this.index.then(
      () => (this.indexOpen = true),
      () => undefined,
    );
    this.hints = options.hints;
    this.files = options.files;
    this.fetcher = options.fetcher;
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.maxObjects = options.maxNrOfCacheObjects ?? MAX_NR_OF_CACHE_OBJECTS;
    this.retryAfterMs = options.retryAfterMs ?? RETRY_AFTER_MS;
    this.newFileName = options.newFileName ?? defaultFileName;
  }

  /** The file of an address, from the cache or fetched into it. Rejects when neither has it. */
  getSingleFile(url: string, key: string = url): Promise<CachedFile> {
    // Two views of the same icon share one lookup, so the entry is written once.
    const running = this.inFlight.get(key);
    if (running) return running;
    const job = this.load(url, key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, job);
    return job;
  }

  private async load(url: string, key: string): Promise<CachedFile> {
    if (!this.indexOpen) {
      const early = await this.fromHint(key);
      if (early) return early;
    }
    const index = await this.index;
    const entry = await index.get(key);
    const cached = entry ? await this.files.read(entry.relativePath) : undefined;
    const now = this.now();

    if (entry && cached && entry.validTill > now) {
      const touched = { ...entry, touched: now };
      return {
        data: cached,
        entry: this.hinted.has(key) ? await index.put(touched) : await this.stored(index, touched),
        source: 'cache',
      };
    }

    let fetched;
    try {
      fetched = await this.refresh(url, entry && cached ? entry.eTag : null);
    } catch (e) {
      if (!entry || !cached) throw e;
      // The old bytes serve until a later try, instead of asking the host again on every use.
      const retry = { ...entry, validTill: now + this.retryAfterMs, touched: now };
      return { data: cached, entry: await this.stored(index, retry), source: 'stale' };
    }

    const validTill = now + this.stalePeriodMs;
    if (fetched.status === 'notModified') {
      if (!entry || !cached) throw new Error(`image ${url}: not modified, but nothing is cached`);
      return {
        data: cached,
        entry: await this.stored(index, { ...entry, validTill, touched: now }),
        source: 'revalidated',
      };
    }

    const relativePath = entry?.relativePath ?? this.newFileName();
    await this.files.write(relativePath, fetched.data, fetched.contentType);
    const stored = await this.stored(index, {
      ...(entry?.id !== undefined && { id: entry.id }),
      url,
      key,
      relativePath,
      eTag: fetched.eTag,
      validTill,
      touched: now,
      length: fetched.data.size,
    });
    await this.evict(index, key);
    return { data: fetched.data, entry: stored, source: 'network' };
  }

  /**
   * A fresh entry answered from its copy beside the bytes while the index opens. Anything the copy cannot
   * vouch for (no copy, stale, bytes gone) goes the index's way. The use is recorded in the index once it is
   * open, so the least recently used entries still leave first.
   */
  private async fromHint(key: string): Promise<CachedFile | undefined> {
    const now = this.now();
    const { entry: hint, data } = await this.readHint(key, now);
    if (!hint || hint.validTill <= now || !data) return undefined;
    this.hinted.add(key);
    void this.index
      .then(async (index) => {
        const entry = await index.get(key);
        if (entry && entry.relativePath === hint.relativePath)
          await index.put({ ...entry, touched: Math.max(entry.touched, now) });
      })
      .catch(() => undefined);
    return { data, entry: { ...hint, touched: now }, source: 'cache' };
  }

  /** A copy and its bytes: in one go where the hints can, else one after the other. */
  private async readHint(key: string, now: number): Promise<{ entry?: CacheObject; data?: Blob }> {
    if (this.hints?.readWithFile) {
      const both = await this.hints.readWithFile(key, now).catch(() => null);
      if (both) return both;
    }
    const entry = await this.hints?.get(key).catch(() => undefined);
    if (!entry || entry.validTill <= now) return { entry };
    return { entry, data: await this.files.read(entry.relativePath).catch(() => undefined) };
  }

  /** The index's record of an entry, copied for the next start; a failed copy only costs that start time. */
  private async stored(index: CacheIndex, obj: CacheObject): Promise<CacheObject> {
    const entry = await index.put(obj);
    if (this.hints) {
      this.hinted.add(entry.key);
      await this.hints.put(entry).catch(() => undefined);
    }
    return entry;
  }

  /**
   * Asks for the bytes, conditionally when an entity tag is kept. Some hosts' cross-origin rules refuse the
   * conditional header, so a failed conditional request is followed by a plain one; a host that did not answer
   * in time is not asked twice.
   */
  private async refresh(url: string, eTag: string | null) {
    if (eTag === null) return this.fetcher.fetch(url, null);
    try {
      return await this.fetcher.fetch(url, eTag);
    } catch (e) {
      if (e instanceof ImageFetchError && e.timedOut) throw e;
      return this.fetcher.fetch(url, null);
    }
  }

  private async evict(index: CacheIndex, keep: string): Promise<void> {
    const surplus = (await index.overCapacity(this.maxObjects)).filter((o) => o.key !== keep);
    if (surplus.length === 0) return;
    await index.remove(surplus.map((o) => o.id as number));
    await Promise.all(surplus.map((o) => this.hints?.delete(o.key).catch(() => undefined)));
    await Promise.all(surplus.map((o) => this.files.delete(o.relativePath).catch(() => undefined)));
  }
}
