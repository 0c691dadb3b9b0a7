// @vitest-environment node
import { CacheManager, MAX_NR_OF_CACHE_OBJECTS, RETRY_AFTER_MS, STALE_PERIOD_MS } from './cache_manager';
import { ImageFetchError, type CacheObject, type FetchedImage, type ImageFetcher } from './cache_object';
import { MemoryCacheFiles, MemoryCacheHints, MemoryCacheIndex } from './memory_cache_index';

const DAY = 24 * 60 * 60 * 1000;

/** A server for the cache: answers from a table and records every question. */
class ScriptedFetcher implements ImageFetcher {
  readonly calls: { url: string; eTag: string | null }[] = [];
  answer: (url: string, eTag: string | null) => FetchedImage | Error = (url) => ({
    status: 'ok',
    data: new Blob([`bytes of ${url}`], { type: 'image/png' }),
    contentType: 'image/png',
    eTag: `"${url.length}"`,
  });

  /**
   * The call is recorded before the answer is worked out, so failed requests count too. An Error
   * from the table is thrown, which rejects like a failed fetch.
   */
  async fetch(url: string, eTag: string | null): Promise<FetchedImage> {
    this.calls.push({ url, eTag });
    const a = this.answer(url, eTag);
    if (a instanceof Error) throw a;
    return a;
  }
}

/**
 * Builds a manager over in-memory parts with a clock that moves only through `advance`. The
 * options are spread last, so a test can override the capacity or add hints.
 */
function setup(options: { maxNrOfCacheObjects?: number; hints?: MemoryCacheHints } = {}) {
  let clock = 1_000_000;
  const index = new MemoryCacheIndex();
  const files = new MemoryCacheFiles();
  const fetcher = new ScriptedFetcher();
  let n = 0;
  const manager = new CacheManager({
    index,
    files,
    fetcher,
    now: () => clock,
    // Names run f1.png, f2.png and so on in the order entries are created, which lets tests tell
    // which file belongs to which address.
    newFileName: () => `f${++n}.png`,
    ...options,
  });
  return { manager, index, files, fetcher, advance: (ms: number) => (clock += ms), now: () => clock };
}

const text = (b: Blob) => b.text();

describe('CacheManager', () => {
  it('fetches an address once and answers later uses from the cache for thirty days', async () => {
    const { manager, fetcher, index, advance, now } = setup();
    const first = await manager.getSingleFile('http://img/a.png');
    expect(first.source).toBe('network');
    expect(await text(first.data)).toBe('bytes of http://img/a.png');
    expect(first.entry).toMatchObject({
      key: 'http://img/a.png',
      relativePath: 'f1.png',
      eTag: '"16"',
      length: first.data.size,
    });
    // The clock has not moved since the fetch, so `now()` is still the time the entry was stored.
    expect(first.entry.validTill).toBe(now() + STALE_PERIOD_MS);

    advance(29 * DAY);
    const again = await manager.getSingleFile('http://img/a.png');
    expect(again.source).toBe('cache');
    expect(fetcher.calls).toHaveLength(1);
    // A cache hit also writes the time of use to the index; eviction depends on it.
    expect((await index.get('http://img/a.png'))?.touched).toBe(now());
  });

  it('asks again with the entity tag once stale, and keeps the bytes when the server says not modified', async () => {
    const { manager, fetcher, advance, now } = setup();
    await manager.getSingleFile('http://img/a.png');
    // An entry is fresh only while validTill is greater than now, so it is already stale at the
    // exact end of the period; the extra millisecond goes just past it.
    advance(STALE_PERIOD_MS + 1);
    fetcher.answer = () => ({ status: 'notModified' });
    const revalidated = await manager.getSingleFile('http://img/a.png');
    expect(fetcher.calls.at(-1)).toEqual({ url: 'http://img/a.png', eTag: '"16"' });
    expect(revalidated.source).toBe('revalidated');
    expect(await text(revalidated.data)).toBe('bytes of http://img/a.png');
    expect(revalidated.entry.validTill).toBe(now() + STALE_PERIOD_MS);
  });

  it("replaces a stale entry's bytes in the same file when the server sends new ones", async () => {
    const { manager, fetcher, files, advance } = setup();
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    fetcher.answer = () => ({
      status: 'ok',
      data: new Blob(['new']),
      contentType: 'image/png',
      eTag: '"v2"',
    });
    const fresh = await manager.getSingleFile('http://img/a.png');
    expect(fresh.source).toBe('network');
    // The id and file name carry over from the stale entry, so the refresh overwrites one record
    // and one file instead of adding a second pair. The length is that of "new", 3 bytes.
    expect(fresh.entry).toMatchObject({ id: 1, relativePath: 'f1.png', eTag: '"v2"', length: 3 });
    expect(await text(files.files.get('f1.png') as Blob)).toBe('new');
  });

  it('serves the stale bytes when the server cannot be reached, and rejects when nothing is cached', async () => {
    const { manager, fetcher, advance } = setup();
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    // This error is not marked as timed out, so the manager tries the conditional request and then
    // a plain one; both fail here.
    fetcher.answer = (url) => new ImageFetchError(url, undefined);
    expect((await manager.getSingleFile('http://img/a.png')).source).toBe('stale');
    // With no entry for b.png there are no old bytes to fall back on, so the fetch error reaches
    // the caller.
    await expect(manager.getSingleFile('http://img/b.png')).rejects.toBeInstanceOf(ImageFetchError);
  });

  it('follows a refused conditional request with a plain one and keeps what it brings', async () => {
    const { manager, fetcher, advance, now } = setup();
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    // A host whose cross-origin rules refuse "If-None-Match": the conditional request never gets through.
    fetcher.answer = (url, eTag) =>
      eTag !== null
        ? new ImageFetchError(url, undefined)
        : { status: 'ok', data: new Blob(['new']), contentType: 'image/png', eTag: '"v2"' };
    const refreshed = await manager.getSingleFile('http://img/a.png');
    // The slice skips the first download, leaving the conditional request with the kept tag and
    // then the plain retry without one.
    expect(fetcher.calls.slice(1).map((c) => c.eTag)).toEqual(['"16"', null]);
    expect(refreshed.source).toBe('network');
    expect(await text(refreshed.data)).toBe('new');
    expect(refreshed.entry.validTill).toBe(now() + STALE_PERIOD_MS);
  });

  it('serves the stale bytes until a later try when the host cannot be reached at all', async () => {
    const { manager, fetcher, advance } = setup();
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    fetcher.answer = (url) => new ImageFetchError(url, undefined);
    expect((await manager.getSingleFile('http://img/a.png')).source).toBe('stale');
    // Three calls by now: the first download, then the failed conditional and plain requests. The
    // count must stay there during the retry pause.
    const asked = fetcher.calls.length;
    // The stale answer stored the entry again with validTill set to now + RETRY_AFTER_MS, so one
    // millisecond before that it passes as fresh and is reported as "cache".
    advance(RETRY_AFTER_MS - 1);
    const meanwhile = await manager.getSingleFile('http://img/a.png');
    expect(meanwhile.source).toBe('cache');
    expect(await text(meanwhile.data)).toBe('bytes of http://img/a.png');
    expect(fetcher.calls).toHaveLength(asked);
    // Moves from one millisecond before the retry time to one after it, so the host is asked
    // again, still with the tag that the failed refresh left in place.
    advance(2);
    fetcher.answer = () => ({ status: 'notModified' });
    expect((await manager.getSingleFile('http://img/a.png')).source).toBe('revalidated');
    expect(fetcher.calls.at(-1)?.eTag).toBe('"16"');
  });

  it('asks a host that did not answer in time only once', async () => {
    const { manager, fetcher, advance } = setup();
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    // The last argument marks the error as timed out, which stops the manager from following up
    // with a plain request and making the user wait twice.
    fetcher.answer = (url) => new ImageFetchError(url, undefined, undefined, true);
    expect((await manager.getSingleFile('http://img/a.png')).source).toBe('stale');
    expect(fetcher.calls.slice(1).map((c) => c.eTag)).toEqual(['"16"']);
  });

  it('fetches afresh, without an entity tag, when the index names a file that is gone', async () => {
    const { manager, fetcher, files } = setup();
    await manager.getSingleFile('http://img/a.png');
    // The index still holds the entry, but its bytes are gone. Sending the old tag could bring
    // back "not modified" with nothing to serve, so the second request must go without one.
    files.files.clear();
    const again = await manager.getSingleFile('http://img/a.png');
    expect(again.source).toBe('network');
    expect(fetcher.calls.map((c) => c.eTag)).toEqual([null, null]);
  });

  it('shares one fetch between simultaneous uses of an address', async () => {
    const { manager, fetcher, index } = setup();
    // Both calls start before either settles, so the second receives the promise already in
    // flight. That is why both results are the very same object and not just equal.
    const [a, b] = await Promise.all([
      manager.getSingleFile('http://img/a.png'),
      manager.getSingleFile('http://img/a.png'),
    ]);
    expect(a).toBe(b);
    expect(fetcher.calls).toHaveLength(1);
    expect(await index.count()).toBe(1);
  });

  it(`keeps at most ${MAX_NR_OF_CACHE_OBJECTS} entries, dropping the least recently used with its file`, async () => {
    const { manager, index, files, advance } = setup();
    // The clock steps after each entry so that every one has a different time of use; with equal
    // times the least recently used would be undecided. Address i gets file f(i+1).png.
    for (let i = 0; i < MAX_NR_OF_CACHE_OBJECTS; i++) {
      await manager.getSingleFile(`http://img/${i}.png`);
      advance(1);
    }
    // The oldest entry is used again, so the second oldest is now the least recently used.
    await manager.getSingleFile('http://img/0.png');
    advance(1);
    // One entry above the limit: 0.png was just touched, so 1.png is now the oldest and leaves
    // together with its file, f2.png.
    await manager.getSingleFile('http://img/new.png');
    expect(await index.count()).toBe(MAX_NR_OF_CACHE_OBJECTS);
    expect(await index.get('http://img/1.png')).toBeUndefined();
    expect(await index.get('http://img/0.png')).toBeDefined();
    expect(files.files.has('f2.png')).toBe(false);
    // As many files as entries shows that eviction leaves no bytes behind without a record.
    expect(files.files.size).toBe(MAX_NR_OF_CACHE_OBJECTS);
  });
});

describe('CacheManager while its index opens', () => {
  /** A start whose index has not opened yet: the files and entry copies of an earlier start are there. */
  function laterStart(
    earlier: { files: MemoryCacheFiles; hints: MemoryCacheHints; index: MemoryCacheIndex },
    clock: number,
  ) {
    // The promise's executor runs at once, so `open` is assigned before it is returned. Until a
    // test calls it, anything that awaits the index stays pending.
    let open!: () => void;
    const opening = new Promise<MemoryCacheIndex>((r) => (open = () => r(earlier.index)));
    const fetcher = new ScriptedFetcher();
    const manager = new CacheManager({
      index: opening,
      files: earlier.files,
      hints: earlier.hints,
      fetcher,
      now: () => clock,
    });
    return { manager, fetcher, open };
  }

  // Caches one icon at time 1,000,000 and returns the stores, with index record, bytes and entry
  // copy all in agreement. Its validity runs thirty days, so a later start at 2,000,000 still
  // finds it fresh.
  async function earlierStart() {
    const index = new MemoryCacheIndex();
    const files = new MemoryCacheFiles();
    const hints = new MemoryCacheHints();
    let n = 0;
    const manager = new CacheManager({
      index,
      files,
      hints,
      fetcher: new ScriptedFetcher(),
      now: () => 1_000_000,
      newFileName: () => `f${++n}.png`,
    });
    await manager.getSingleFile('http://img/icon.png');
    return { index, files, hints };
  }

  it('answers a fresh entry from its copy without waiting for the index, and records the use once it opens', async () => {
    const earlier = await earlierStart();
    expect(await earlier.hints.get('http://img/icon.png')).toMatchObject({
      relativePath: 'f1.png',
      eTag: '"19"',
    });
    const { manager, fetcher, open } = laterStart(earlier, 2_000_000);
    const early = await manager.getSingleFile('http://img/icon.png');
    expect(early.source).toBe('cache');
    expect(await text(early.data)).toBe('bytes of http://img/icon.png');
    expect(fetcher.calls).toHaveLength(0);
    open();
    // The use is recorded in the background and not awaited by getSingleFile; a timer turn lets
    // that chain of promises finish before the index is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect((await earlier.index.get('http://img/icon.png'))?.touched).toBe(2_000_000);
  });

  type Both = { entry?: CacheObject; data?: Blob };
  // The last column is how many separate file reads are expected: none when the combined read
  // delivers the bytes, one when it rejects and the manager falls back to reading the copy and
  // then its file.
  it.each([
    ['in one read', (both: Both) => Promise.resolve(both), 0],
    ['apart, when the one read fails', () => Promise.reject(new Error('no worker')), 1],
  ])('takes a fresh copy and its bytes %s', async (_label, readWithFile, pageReads) => {
    const earlier = await earlierStart();
    // Collected before the spy is installed, so this read of f1.png does not count towards
    // pageReads.
    const both = {
      entry: await earlier.hints.get('http://img/icon.png'),
      data: await earlier.files.read('f1.png'),
    };
    const read = vi.spyOn(earlier.files, 'read');
    // Adds the optional readWithFile to the same hints object, keeping its other methods so that
    // the fallback can still call `get`.
    const hints = Object.assign(earlier.hints, { readWithFile: () => readWithFile(both) });
    const { manager, fetcher } = laterStart({ ...earlier, hints }, 2_000_000);
    const early = await manager.getSingleFile('http://img/icon.png');
    expect([early.source, await text(early.data), fetcher.calls.length]).toEqual([
      'cache',
      'bytes of http://img/icon.png',
      0,
    ]);
    expect(read).toHaveBeenCalledTimes(pageReads);
  });

  // Each row breaks one condition for answering from the copy, while the index record itself stays
  // fresh and untouched.
  it.each([
    [
      'its copy is stale',
      (e: Awaited<ReturnType<typeof earlierStart>>) =>
        e.hints.put({ ...e.hints.hints.get('http://img/icon.png')!, validTill: 0 }),
    ],
    ['its bytes are gone', (e: Awaited<ReturnType<typeof earlierStart>>) => e.files.delete('f1.png')],
    [
      'it has no copy',
      (e: Awaited<ReturnType<typeof earlierStart>>) => e.hints.delete('http://img/icon.png'),
    ],
  ])('waits for the index when %s', async (_label, change) => {
    const earlier = await earlierStart();
    await change(earlier);
    const { manager, open } = laterStart(earlier, 2_000_000);
    let settled = false;
    // The flag records whether the answer arrived, so the test can check that it is still pending
    // without awaiting it.
    const answer = manager.getSingleFile('http://img/icon.png').then((f) => ((settled = true), f));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    open();
    // After opening, the stale or absent copy no longer matters and the index entry answers from
    // disk; where the bytes are gone, the manager downloads them again.
    expect((await answer).data).toBeDefined();
  });

  it('keeps the copies in step: written with new bytes and revalidations, dropped with evicted entries', async () => {
    const hints = new MemoryCacheHints();
    // With room for one entry, caching a second address forces the first out.
    const { manager, fetcher, advance, now } = setup({ maxNrOfCacheObjects: 1, hints });
    await manager.getSingleFile('http://img/a.png');
    advance(STALE_PERIOD_MS + 1);
    fetcher.answer = () => ({ status: 'notModified' });
    await manager.getSingleFile('http://img/a.png');
    // "Not modified" brings no bytes but extends validTill, and the copy must follow, or the next
    // start would treat the entry as stale.
    expect(hints.hints.get('http://img/a.png')?.validTill).toBe(now() + STALE_PERIOD_MS);
    fetcher.answer = () => ({ status: 'ok', data: new Blob(['b']), contentType: 'image/png', eTag: null });
    advance(1);
    await manager.getSingleFile('http://img/b.png');
    // Storing b.png evicts a.png, whose copy must go too; otherwise a later start could look for
    // bytes that were deleted.
    expect([...hints.hints.keys()]).toEqual(['http://img/b.png']);
  });

  it('copies an entry cached before copies were kept the first time it is used', async () => {
    const { manager, index, files, fetcher, now } = setup();
    await manager.getSingleFile('http://img/a.png');
    const hints = new MemoryCacheHints();
    // A second manager shares the index, files and fetcher but starts with empty hints. Its cache
    // hit finds the key not yet copied, so it writes the copy as well as the time of use.
    await new CacheManager({ index, files, hints, fetcher, now }).getSingleFile('http://img/a.png');
    // The single call is the first manager's download, so the copy was made from the cached entry
    // without asking the server.
    expect(fetcher.calls).toHaveLength(1);
    expect(hints.hints.get('http://img/a.png')).toMatchObject({ relativePath: 'f1.png' });
  });
});
