import type { CacheFiles, CacheHints, CacheObject } from './cache_object';
import type { Port } from './worker_cache_index';

/*
 * While a later start loads, the page's thread runs one long task after another, and every step of a Cache
 * Storage read (open, match, body) waits behind them: the tab icons' copies took some 400 ms to come back. A
 * small worker of its own reads a copy and its bytes in one go instead, and the page takes one answer.
 */

export type EarlyRead = { id: number; key: string; now: number };
export type EarlyAnswer = { id: number; entry?: CacheObject; data?: Blob; error?: string };

/** The worker's side: answers each read with the copy and, when it is fresh at the page's `now`, its bytes. */
export function serveEarlyReads(port: Port, hints: CacheHints, files: CacheFiles): void {
  port.onmessage = ({ data }) => {
    const { id, key, now } = data as EarlyRead;
    void (async () => {
      try {
        const entry = await hints.get(key);
        const bytes = entry && entry.validTill > now ? await files.read(entry.relativePath) : undefined;
        port.postMessage({ id, entry, data: bytes } satisfies EarlyAnswer);
      } catch (e) {
        port.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies EarlyAnswer);
      }
    })();
  };
}

/** What the page needs of the worker. */
export interface EarlyReadWorker extends Port {
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** How long the worker stays without a read to answer; the start's reads come together, then it is not needed. */
export const EARLY_READS_IDLE_MS = 5000;

/**
 * Entry copies kept by `hints`, whose reads with bytes go to a worker started at the first one. Where no worker
 * can be had, or it fails, `readWithFile` rejects and the cache reads on the page.
 */
export class EarlyReadHints implements CacheHints {
  private worker: EarlyReadWorker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(a: EarlyAnswer): void; reject(e: Error): void }>();
  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly hints: CacheHints,
    private readonly start: () => EarlyReadWorker | null,
    private readonly idleMs = EARLY_READS_IDLE_MS,
  ) {}

  get(key: string): Promise<CacheObject | undefined> {
    return this.hints.get(key);
  }

  put(obj: CacheObject): Promise<void> {
    return this.hints.put(obj);
  }

  delete(key: string): Promise<void> {
    return this.hints.delete(key);
  }

  async readWithFile(key: string, now: number): Promise<{ entry?: CacheObject; data?: Blob }> {
    const worker = this.ready();
    if (!worker) throw new Error('no worker for early reads');
    clearTimeout(this.idle);
    const id = this.nextId++;
    const answer = await new Promise<EarlyAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, key, now } satisfies EarlyRead);
    });
    if (answer.error !== undefined) throw new Error(answer.error);
    return { entry: answer.entry, data: answer.data };
  }

  private ready(): EarlyReadWorker | null {
    if (this.worker || this.broken) return this.worker;
    let worker: EarlyReadWorker | null = null;
    try {
      worker = this.start();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.broken = true;
      return null;
    }
    worker.onmessage = ({ data }) => {
      const answer = data as EarlyAnswer;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      waiting.resolve(answer);
      if (this.pending.size === 0) this.idle = setTimeout(() => this.stop(), this.idleMs);
    };
    worker.onerror = () => {
      this.broken = true;
      this.stop(new Error('the early read worker stopped'));
    };
    this.worker = worker;
    return worker;
  }

  /** Ends the worker; reads still waiting fail over to the page. A later read starts it again. */
  private stop(error = new Error('early reads ended')): void {
    clearTimeout(this.idle);
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
