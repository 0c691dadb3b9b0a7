/*
 * Runs both ends of the index channel in one thread and checks that they behave as a page and its
 * worker would. The loopback worker links them: what the page posts reaches the served index, and
 * replies come back through the worker's onmessage, each on a later timer turn. The opening
 * handshake has to finish before index calls can be sent, so most tests first await
 * openWorkerCacheIndex. The remaining tests break the channel at different points and expect
 * either rejected calls or a null index with the worker ended.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CacheIndex, CacheObject } from './cache_object';
import { MemoryCacheIndex } from './memory_cache_index';
import { openWorkerCacheIndex, serveCacheIndex, type IndexWorker, type Port } from './worker_cache_index';

/** A worker in the same thread: messages cross as copies, a turn later, as they would between threads. */
class LoopbackWorker implements IndexWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly received: unknown[] = [];
  readonly inside: Port = {
    onmessage: null,
    // The terminated flag is read when the timer fires, not when the message is posted, so a reply
    // still under way when the worker is ended is dropped.
    postMessage: (message) =>
      setTimeout(() => !this.terminated && this.onmessage?.({ data: structuredClone(message) })),
  };

  postMessage(message: unknown): void {
    this.received.push(message);
    setTimeout(() => this.inside.onmessage?.({ data: structuredClone(message) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Has no id, since the index assigns one on put. The touched value sets the order in which entries
 * are given up when there are too many.
 */
const entry = (key: string, touched: number): CacheObject => ({
  url: key,
  key,
  relativePath: `${key}.png`,
  eTag: null,
  validTill: touched + 1000,
  touched,
  length: 3,
});

/**
 * The default store name is the one serveCacheIndex accepts as lasting; with another name it
 * reports opened: false and the page gets null.
 */
function served(store = 'opfs-sahpool', index: CacheIndex = new MemoryCacheIndex()) {
  const worker = new LoopbackWorker();
  serveCacheIndex(worker.inside, async () => ({ index, store }));
  return worker;
}

describe('the image cache index in a worker', () => {
  it('answers every operation of the index through the worker, in order', async () => {
    const worker = served();
    const index = (await openWorkerCacheIndex(() => worker))!;
    expect(index).not.toBeNull();
    // All three calls are posted before a reply arrives. The worker's queue runs them in arrival
    // order, which is why a is sure to get id 1.
    const [a] = await Promise.all([
      index.put(entry('a', 1)),
      index.put(entry('b', 2)),
      index.put(entry('c', 3)),
    ]);
    expect(a.id).toBe(1);
    expect(await index.get('b')).toMatchObject({ key: 'b', touched: 2 });
    expect(await index.get('none')).toBeUndefined();
    // Three entries against a capacity of 2 leave one too many, and a has the lowest touched
    // value.
    expect((await index.overCapacity(2)).map((o) => o.key)).toEqual(['a']);
    await index.remove([a.id!]);
    expect(await index.count()).toBe(2);
    expect(worker.terminated).toBe(false);
  });

  it('reports a failure inside the worker as a failed call and goes on', async () => {
    const failing = new MemoryCacheIndex();
    // Only the first get fails. The worker catches it within its queue step, so the queue goes on
    // and the later count is still answered. Only the message text crosses, and the page builds a
    // new Error from it.
    vi.spyOn(failing, 'get').mockRejectedValueOnce(new Error('disk I/O error'));
    const index = (await openWorkerCacheIndex(() => served('opfs-sahpool', failing)))!;
    await expect(index.get('a')).rejects.toThrow('disk I/O error');
    await expect(index.count()).resolves.toBe(0);
  });

  it('runs no method that is not an index operation', async () => {
    const worker = served();
    const replies: unknown[] = [];
    // Listens on the raw channel instead of through openWorkerCacheIndex, since the typed index
    // offers no way to send an unknown operation. The first message is the opening report, which
    // is why the replies are compared from position 1.
    worker.onmessage = ({ data }) => replies.push(data);
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // Both names exist on every ordinary object, so a bare property lookup would find something to
    // call; the fixed list of operations is what refuses them.
    worker.postMessage({ id: 7, op: 'constructor', args: [] });
    worker.postMessage({ id: 8, op: 'toString', args: [] });
    await vi.waitFor(() => expect(replies).toHaveLength(3));
    expect(replies.slice(1)).toEqual([
      { id: 7, ok: false, error: 'no index operation constructor' },
      { id: 8, ok: false, error: 'no index operation toString' },
    ]);
  });

  it('fails what waits and what comes once the worker stops', async () => {
    const worker = served();
    const index = (await openWorkerCacheIndex(() => worker))!;
    // Cuts off the worker's side so the next call gets no reply and is still pending when the
    // error arrives.
    worker.inside.onmessage = null;
    const waiting = index.get('a');
    // By now onerror is the handler set after opening. It rejects the pending call and remembers
    // the error, so the later put is refused without being posted.
    worker.onerror?.(new Event('error'));
    await expect(waiting).rejects.toThrow('stopped');
    await expect(index.put(entry('b', 1))).rejects.toThrow('stopped');
  });

  it.each<[string, () => IndexWorker | null]>([
    ['without workers', () => null],
    [
      'when the worker cannot be made',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['when the worker has no lasting store', () => served('memory')],
    [
      'when the worker cannot open its database',
      () => {
        const worker = new LoopbackWorker();
        serveCacheIndex(worker.inside, () => Promise.reject(new Error('pool is locked')));
        return worker;
      },
    ],
    [
      'when the worker script fails',
      () => {
        const worker = new LoopbackWorker();
        // Fired a turn later, because openWorkerCacheIndex can attach its onerror handler only
        // after start has returned the worker.
        setTimeout(() => worker.onerror?.(new Event('error')));
        return worker;
      },
    ],
    ['when the worker never answers', () => new LoopbackWorker()],
  ])('leaves the index to the page %s', async (_name, start) => {
    let made: IndexWorker | null = null;
    // The short limit is for the worker that never answers; with the default, that row would wait
    // ten seconds.
    const index = await openWorkerCacheIndex(() => (made = start()), 50);
    expect(index).toBeNull();
    // Stays null when start returned null or threw, so there is nothing to end; in the other rows
    // the worker must have been terminated.
    if (made) expect((made as LoopbackWorker).terminated).toBe(true);
  });
});
