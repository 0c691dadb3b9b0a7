import type { CacheIndex, CacheObject } from './cache_object';

/*
 * The image cache's index in a worker of its own: the SQLite WebAssembly build is fetched, compiled and opened
 * there, on the OPFS pool that only workers can use, so no screen and no icon waits on the page's own thread.
 */

/** The index operations that cross to the worker, by name; nothing else is ever called there. */
const OPERATIONS = ['get', 'put', 'remove', 'overCapacity', 'count'] as const;
type Operation = (typeof OPERATIONS)[number];

export type IndexCall = { id: number; op: Operation; args: unknown[] };
export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
/** The worker's first message: whether it holds a lasting index. */
export type IndexOpened = { opened: true; store: string } | { opened: false; reason: string };

/** The two ends of the channel as each side sees the other (a `Worker` on the page, the worker's own scope). */
export interface Port {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** How long the page waits for the worker to open its database before it keeps the index itself. */
export const OPEN_TIMEOUT_MS = 10_000;

/** The page's side: every call goes to the worker and waits for its reply. */
export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private broken: Error | null = null;

  constructor(private readonly port: Port) {
    port.onmessage = ({ data }) => {
      const reply = data as IndexReply;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    };
  }

  /** The worker is gone: what waits fails (the cache then shows the network image), and so does what comes. */
  fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private call<T>(op: Operation, ...args: unknown[]): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ id, op, args } satisfies IndexCall);
    });
  }

  get(key: string): Promise<CacheObject | undefined> {
    return this.call('get', key);
  }

  put(obj: CacheObject): Promise<CacheObject> {
    return this.call('put', obj);
  }

  remove(ids: readonly number[]): Promise<void> {
    return this.call('remove', [...ids]);
  }

  overCapacity(capacity: number): Promise<CacheObject[]> {
    return this.call('overCapacity', capacity);
  }

  count(): Promise<number> {
    return this.call('count');
  }
}

/** The worker's side: opens the index, says whether it lasts, then answers calls one after the other. */
export function serveCacheIndex(port: Port, open: () => Promise<{ index: CacheIndex; store: string }>): void {
  let queue: Promise<unknown> = Promise.resolve();
  let index: CacheIndex | null = null;
  port.onmessage = ({ data }) => {
    const call = data as IndexCall;
    // In arrival order, as the page's thread would have run them.
    queue = queue.then(async () => {
      try {
        if (!index || !OPERATIONS.includes(call.op)) throw new Error(`no index operation ${String(call.op)}`);
        const run = index[call.op] as (...args: unknown[]) => Promise<unknown>;
        port.postMessage({
          id: call.id,
          ok: true,
          value: await run.apply(index, call.args),
        } satisfies IndexReply);
      } catch (e) {
        port.postMessage({
          id: call.id,
          ok: false,
          error: e instanceof Error ? e.message : String(e),
        } satisfies IndexReply);
      }
    });
  };
  open().then(
    (opened) => {
      // Only a lasting store is worth the worker; a memory one is better kept by the page, which can persist.
      if (opened.store !== 'opfs-sahpool') {
        port.postMessage({ opened: false, reason: `only ${opened.store} in a worker` } satisfies IndexOpened);
        return;
      }
      index = opened.index;
      port.postMessage({ opened: true, store: opened.store } satisfies IndexOpened);
    },
    (e: unknown) =>
      port.postMessage({
        opened: false,
        reason: e instanceof Error ? e.message : String(e),
      } satisfies IndexOpened),
  );
}

/** What the page needs of a worker: a port, and word when it fails or is ended. */
export interface IndexWorker extends Port {
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/**
 * Starts the worker and waits for its database. Answers null where it cannot hold a lasting index (no
 * workers, no OPFS pool, another tab holds the pool, it failed or took too long); the page then keeps the
 * index itself.
 */
export function openWorkerCacheIndex(
  start: () => IndexWorker | null,
  timeoutMs = OPEN_TIMEOUT_MS,
): Promise<CacheIndex | null> {
  let worker: IndexWorker | null;
  try {
    worker = start();
  } catch {
    worker = null;
  }
  if (!worker) return Promise.resolve(null);
  const w = worker;
  return new Promise((resolve) => {
    const give = (index: CacheIndex | null) => {
      clearTimeout(timer);
      if (!index) w.terminate();
      resolve(index);
    };
    const timer = setTimeout(() => give(null), timeoutMs);
    w.onerror = () => give(null);
    w.onmessage = ({ data }) => {
      const first = data as IndexOpened;
      if (!first.opened) {
        console.log(`image cache index stays on the page: ${first.reason}`);
        give(null);
        return;
      }
      const index = new WorkerCacheIndex(w);
      w.onerror = () => index.fail(new Error('the image cache worker stopped'));
      give(index);
    };
  });
}
