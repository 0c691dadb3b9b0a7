// @vitest-environment node
import init from '@sqlite.org/sqlite-wasm';
import { CacheManager } from './cache_manager';
import type { CacheObject } from './cache_object';
import { MemoryCacheFiles } from './memory_cache_index';
import { openSqliteCacheIndex, SqliteCacheIndex, type SqlConnection } from './sqlite_cache_index';

/**
 * Each `:memory:` connection is a database of its own, so every test starts without rows and its
 * ids begin at 1.
 */
async function freshDb(): Promise<SqlConnection & { close(): void }> {
  const sqlite3 = await init();
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlConnection & { close(): void };
}

/**
 * File name and expiry follow from `touched`; `extra` comes last and overrides either.
 */
const entry = (key: string, touched: number, extra: Partial<CacheObject> = {}): CacheObject => ({
  url: key,
  key,
  relativePath: `${touched}.png`,
  eTag: null,
  validTill: touched + 1000,
  touched,
  length: 10,
  ...extra,
});

describe('SqliteCacheIndex', () => {
  it('keeps its entries in the table "cacheObject" with the columns the cache has always used', async () => {
    const db = await freshDb();
    // Built only for its constructor, which creates the table.
    new SqliteCacheIndex(db);
    const columns = db.selectObjects('PRAGMA table_info(cacheObject)').map((c) => [c.name, c.type]);
    expect(columns).toEqual([
      ['_id', 'INTEGER'],
      ['url', 'TEXT'],
      ['key', 'TEXT'],
      ['relativePath', 'TEXT'],
      ['eTag', 'TEXT'],
      ['validTill', 'INTEGER'],
      ['touched', 'INTEGER'],
      ['length', 'INTEGER'],
    ]);
  });

  it('inserts, finds and replaces an entry by its key, keeping its row id', async () => {
    const index = new SqliteCacheIndex(await freshDb());
    const stored = await index.put(entry('http://img/a.png', 5, { eTag: '"e1"' }));
    expect(stored.id).toBe(1);
    // The key exists, so this must take the update path; a second insert would break the `UNIQUE`
    // rule on `key`.
    const updated = await index.put({ ...stored, eTag: '"e2"', touched: 9 });
    expect(updated).toEqual({ ...stored, eTag: '"e2"', touched: 9 });
    expect(await index.count()).toBe(1);
    expect(await index.get('http://img/missing.png')).toBeUndefined();
  });

  it('stores keys that look like SQL as plain text', async () => {
    const index = new SqliteCacheIndex(await freshDb());
    // Pasted into the statement text, this key would close the string and drop the table. The
    // count of 1 afterwards shows that the table survived and holds just this row.
    const key = "http://img/x.png'); DROP TABLE cacheObject; --";
    await index.put(entry(key, 1, { eTag: 'W/"a\'b"' }));
    expect((await index.get(key))?.eTag).toBe('W/"a\'b"');
    expect(await index.count()).toBe(1);
  });

  it('names the entries beyond the capacity, least recently touched first, and removes them by id', async () => {
    const index = new SqliteCacheIndex(await freshDb());
    for (const [key, touched] of [
      ['a', 30],
      ['b', 10],
      ['c', 20],
      ['d', 40],
    ] as const)
      await index.put(entry(key, touched));
    // By touch time the order is d 40, a 30, c 20, b 10. Skipping two leaves c and b, and the
    // reversal puts b first.
    const surplus = await index.overCapacity(2);
    expect(surplus.map((o) => o.key)).toEqual(['b', 'c']);
    await index.remove(surplus.map((o) => o.id as number));
    expect(await index.count()).toBe(2);
    // Two rows remain, so an offset of 5 runs past the end and gives an empty list, not an error.
    expect(await index.overCapacity(5)).toEqual([]);
  });

  it('opens in memory under Node and serves a cache manager end to end', async () => {
    const { index, store } = await openSqliteCacheIndex();
    // Memory is the last choice, reached when neither the pool nor local storage gave a database.
    expect(store).toBe('memory');
    const manager = new CacheManager({
      index,
      files: new MemoryCacheFiles(),
      fetcher: {
        // Succeeds on every call, so a repeated fetch would go unnoticed but for the `source`
        // checked below.
        fetch: async () => ({ status: 'ok', data: new Blob(['png']), contentType: 'image/png', eTag: '"1"' }),
      },
    });
    await manager.getSingleFile('http://img/tab1.png');
    expect((await manager.getSingleFile('http://img/tab1.png')).source).toBe('cache');
    expect(await index.count()).toBe(1);
  });
});
