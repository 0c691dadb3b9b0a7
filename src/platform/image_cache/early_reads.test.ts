// @vitest-environment node
import type { CacheObject } from './cache_object';
import { EarlyReadHints, serveEarlyReads, type EarlyReadWorker } from './early_reads';
import { MemoryCacheFiles, MemoryCacheHints } from './memory_cache_index';
import type { Port } from './worker_cache_index';

/**
 * The key doubles as the address and names the file, so `store` must write the bytes under
 * `<key>.file` for a copy to lead to them. The tests read at `now` 1000, which makes `validTill`
 * 2000 fresh and 500 stale.
 */
const entry = (key: string, validTill: number): CacheObject => ({
  key,
  url: key,
  relativePath: `${key}.file`,
  eTag: null,
  validTill,
  touched: 0,
  length: 5,
});

/** A worker in the same thread: the page's messages reach `serveEarlyReads` and its answers come back. */
function workerOver(hints: MemoryCacheHints, files: MemoryCacheFiles) {
  // `page` is declared below, which works because this arrow runs only once a message has come in.
  // `page.onmessage` is looked up at each answer, since `EarlyReadHints` sets it after this
  // function has returned.
  const inside: Port = { postMessage: (m) => page.onmessage?.({ data: m }), onmessage: null };
  const page: EarlyReadWorker & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    // Delivered in a microtask, so it arrives after the sender's own step, yet needs no timer: the
    // tests with a fake clock await an answer before they advance it, and a `setTimeout` here
    // would leave them hanging.
    postMessage: (m) => queueMicrotask(() => inside.onmessage?.({ data: m })),
    terminate: () => void (page.terminated = true),
  };
  serveEarlyReads(inside, hints, files);
  return page;
}

async function store() {
  const hints = new MemoryCacheHints();
  const files = new MemoryCacheFiles();
  await hints.put(entry('fresh', 2000));
  await files.write('fresh.file', new Blob(['fresh']));
  await hints.put(entry('stale', 500));
  await files.write('stale.file', new Blob(['stale']));
  return { hints, files };
}

describe('early reads of entry copies', () => {
  // A fake clock left in place would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('answers the copy with its bytes only while it is fresh, and nothing without a copy', async () => {
    const { hints, files } = await store();
    const started: EarlyReadWorker[] = [];
    // The comma expression records the worker and then hands back that same one, so the length of
    // `started` is the number of starts.
    const early = new EarlyReadHints(hints, () => (started.push(workerOver(hints, files)), started.at(-1)!));
    const fresh = await early.readWithFile('fresh', 1000);
    expect(fresh.entry?.relativePath).toBe('fresh.file');
    expect(await fresh.data?.text()).toBe('fresh');
    // 500 is not greater than 1000, so the worker side skips the file although its bytes are
    // stored.
    const stale = await early.readWithFile('stale', 1000);
    expect([stale.entry?.key, stale.data]).toEqual(['stale', undefined]);
    expect(await early.readWithFile('missing', 1000)).toEqual({ entry: undefined, data: undefined });
    expect(started).toHaveLength(1);
  });

  it('ends the worker once idle, and starts it again for a later read', async () => {
    vi.useFakeTimers();
    const { hints, files } = await store();
    const started: (EarlyReadWorker & { terminated: boolean })[] = [];
    const early = new EarlyReadHints(
      hints,
      () => (started.push(workerOver(hints, files)), started.at(-1)!),
      100,
    );
    await early.readWithFile('fresh', 1000);
    // The idle time of 100 ms counts from the answer that emptied the pending reads: at 99 the
    // worker must still live, one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(99);
    expect(started[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started[0].terminated).toBe(true);
    // An idle stop clears the worker without marking it broken, so this read calls the start
    // function a second time.
    expect((await early.readWithFile('fresh', 1000)).data).toBeDefined();
    expect(started).toHaveLength(2);
  });

  it('keeps the worker while a read still waits for its answer', async () => {
    vi.useFakeTimers();
    const { hints, files } = await store();
    const worker = workerOver(hints, files);
    const answer = worker.postMessage;
    let held: unknown;
    // The second read's answer is held back: an idle stop must not fail it.
    worker.postMessage = (m) => ((m as { key: string }).key === 'stale' ? (held = m) : answer(m));
    const early = new EarlyReadHints(hints, () => worker, 100);
    let second: { data?: Blob } | Error | undefined;
    // Not awaited, because its answer is held back; both outcomes land in `second`, so a wrongly
    // rejected read would show up as an `Error` there.
    void early.readWithFile('stale', 1000).then(
      (r) => (second = r),
      (e: Error) => (second = e),
    );
    // When this answer arrives the stale read is still pending, so no idle timer is set, and 500
    // ms, five times the idle time, pass without a stop.
    await early.readWithFile('fresh', 1000);
    await vi.advanceTimersByTimeAsync(500);
    expect([second, worker.terminated]).toEqual([undefined, false]);
    answer(held);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toMatchObject({ data: undefined });
  });

  it('fails over to the page when no worker can be had or it stops, and keeps the copies on the page', async () => {
    const { hints } = await store();
    await expect(new EarlyReadHints(hints, () => null).readWithFile('fresh', 1000)).rejects.toThrow();
    const silent: EarlyReadWorker = {
      onmessage: null,
      onerror: null,
      postMessage: () => {},
      terminate: () => {},
    };
    const early = new EarlyReadHints(hints, () => silent);
    const waiting = early.readWithFile('fresh', 1000);
    // `readWithFile` runs up to its first wait before it returns, so the read is already pending
    // and `onerror` already set when the worker fails here.
    silent.onerror?.({});
    await expect(waiting).rejects.toThrow('stopped');
    // After an error the worker counts as broken for good: this read rejects at once instead of
    // waiting on a new silent worker.
    await expect(early.readWithFile('fresh', 1000)).rejects.toThrow();
    await early.put(entry('new', 3000));
    expect(await hints.get('new')).toMatchObject({ validTill: 3000 });
  });

  it('answers an error of the worker side as a failed read', async () => {
    const { files } = await store();
    const failing = new MemoryCacheHints();
    // Shadows the method on this one object. The error crosses to the page as its message text
    // only and is made into a new `Error` there.
    failing.get = () => Promise.reject(new Error('storage refused'));
    const early = new EarlyReadHints(failing, () => workerOver(failing, files));
    await expect(early.readWithFile('fresh', 1000)).rejects.toThrow('storage refused');
  });
});
