/** One cached file as the index records it; the field names are the columns of the "cacheObject" table. */
export interface CacheObject {
  /** Row id; absent until the index has stored the entry. */
  id?: number;
  url: string;
  /** What the entry is looked up by (the image's address). */
  key: string;
  /** The file's name in the byte store. */
  relativePath: string;
  /** The server's entity tag, sent back when the entry is refreshed. */
  eTag: string | null;
  /** Milliseconds since the epoch; after it the entry is stale and is fetched again. */
  validTill: number;
  /** Milliseconds since the epoch of the last use; the least recently used entries go first. */
  touched: number;
  /** Size of the file in bytes. */
  length: number;
}

/** The index of the cache: which file holds which address, and how fresh it is. */
export interface CacheIndex {
  get(key: string): Promise<CacheObject | undefined>;
  /** Inserts or replaces the entry of `obj.key`; answers it with its row id. */
  put(obj: CacheObject): Promise<CacheObject>;
  remove(ids: readonly number[]): Promise<void>;
  /** The entries beyond the `capacity` most recently touched ones, least recently touched first. */
  overCapacity(capacity: number): Promise<CacheObject[]>;
  count(): Promise<number>;
}

/** Where the cached bytes lie (files on a phone). */
export interface CacheFiles {
  read(relativePath: string): Promise<Blob | undefined>;
  write(relativePath: string, data: Blob, contentType: string): Promise<void>;
  delete(relativePath: string): Promise<void>;
}

/**
 * A copy of each entry's record kept beside its bytes, read without the index: the index opens slowly (a
 * database in a worker), and the first icons of a start must not wait for it.
 */
export interface CacheHints {
  get(key: string): Promise<CacheObject | undefined>;
  put(obj: CacheObject): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * The copy of `key` and, when it is still fresh at `now`, its bytes, read in one go off the page's thread
   * (absent where the hints cannot). Rejects when that way fails; the copy and the bytes are then read apart.
   */
  readWithFile?(key: string, now: number): Promise<{ entry?: CacheObject; data?: Blob }>;
}

export type FetchedImage =
  { status: 'ok'; data: Blob; contentType: string; eTag: string | null } | { status: 'notModified' };

/** Fetches an image; with an entity tag it may answer that the cached copy is still current. */
export interface ImageFetcher {
  fetch(url: string, eTag: string | null): Promise<FetchedImage>;
}

/**
 * An image that could not be had. `status` is set when the host answered, with an error status or with bytes
 * that are no image; `timedOut` when it did not answer in time.
 */
export class ImageFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    cause?: unknown,
    readonly timedOut = false,
  ) {
    super(
      timedOut
        ? `image ${url} did not answer in time`
        : status === undefined
          ? `image ${url} could not be fetched`
          : `image ${url} answered ${status}`,
      { cause },
    );
    this.name = 'ImageFetchError';
  }
}
