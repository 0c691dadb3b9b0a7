/*
 * Stands in for the cache's index, byte store and entry copies with plain maps, so everything is
 * lost when the page or test ends. Records are copied on the way in and out, so a caller that
 * changes one does not change what is stored; blobs are handed over as they are. The three classes
 * share no state, and keeping them in step is left to the caller.
 */
import type { CacheFiles, CacheHints, CacheIndex, CacheObject } from './cache_object';

/** An index kept in memory: where no database can be opened, and in tests. */
export class MemoryCacheIndex implements CacheIndex {
  private readonly rows = new Map<string, CacheObject>();
  private nextId = 1;

  async get(key: string): Promise<CacheObject | undefined> {
    const row = this.rows.get(key);
    return row && { ...row };
  }

  async put(obj: CacheObject): Promise<CacheObject> {
    // A known key keeps its row id and a new one takes the next number; an `id` passed in `obj` is
    // ignored.
    const id = this.rows.get(obj.key)?.id ?? this.nextId++;
    const row = { ...obj, id };
    this.rows.set(obj.key, row);
    return { ...row };
  }

  async remove(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    // Rows are keyed by address, so ids are found by a full pass; deleting from a `Map` during its
    // own iteration is allowed.
    for (const [key, row] of this.rows) if (gone.has(row.id as number)) this.rows.delete(key);
  }

  async overCapacity(capacity: number): Promise<CacheObject[]> {
    // Newest first, as the database orders them; equal times keep the older row first.
    const byTouched = [...this.rows.values()].sort(
      (a, b) => b.touched - a.touched || (b.id ?? 0) - (a.id ?? 0),
    );
    // With capacity 2 and touch times 30, 10, 20 and 40, the slice leaves 20 and 10, which
    // reversed gives 10, 20.
    return byTouched
      .slice(Math.max(0, capacity))
      .reverse()
      .map((r) => ({ ...r }));
  }

  async count(): Promise<number> {
    return this.rows.size;
  }
}

/** Bytes kept in memory. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, Blob>();

  async read(relativePath: string): Promise<Blob | undefined> {
    return this.files.get(relativePath);
  }
  async write(relativePath: string, data: Blob): Promise<void> {
    this.files.set(relativePath, data);
  }
  async delete(relativePath: string): Promise<void> {
    this.files.delete(relativePath);
  }
}

/** Entry copies kept in memory. */
export class MemoryCacheHints implements CacheHints {
  readonly hints = new Map<string, CacheObject>();

  async get(key: string): Promise<CacheObject | undefined> {
    const hint = this.hints.get(key);
    return hint && { ...hint };
  }
  async put(obj: CacheObject): Promise<void> {
    this.hints.set(obj.key, { ...obj });
  }
  async delete(key: string): Promise<void> {
    this.hints.delete(key);
  }
}
