import type { CacheIndex, CacheObject } from './cache_object';

/** What the index needs of a SQLite connection (the official WebAssembly build's `oo1.DB` has it). */
export interface SqlConnection {
  exec(sql: string, options?: { bind?: readonly (string | number | null)[] }): unknown;
  selectObjects(sql: string, bind?: readonly (string | number | null)[]): Record<string, unknown>[];
}

const COLUMNS = '_id, url, key, relativePath, eTag, validTill, touched, length';

const CREATE = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT,
  key TEXT UNIQUE,
  relativePath TEXT,
  eTag TEXT,
  validTill INTEGER,
  touched INTEGER,
  length INTEGER
)`;

function toObject(row: Record<string, unknown>): CacheObject {
  return {
    id: Number(row._id),
    url: String(row.url ?? ''),
    key: String(row.key ?? ''),
    relativePath: String(row.relativePath ?? ''),
    eTag: row.eTag === null || row.eTag === undefined ? null : String(row.eTag),
    validTill: Number(row.validTill ?? 0),
    touched: Number(row.touched ?? 0),
    length: Number(row.length ?? 0),
  };
}

/**
 * The cache's index in one SQLite table. Every value travels as a bound parameter: addresses and entity tags
 * come from outside and never become SQL text.
 */
export class SqliteCacheIndex implements CacheIndex {
  constructor(private readonly db: SqlConnection) {
    db.exec(CREATE);
  }

  async get(key: string): Promise<CacheObject | undefined> {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    return rows[0] && toObject(rows[0]);
  }

  async put(obj: CacheObject): Promise<CacheObject> {
    const values = [obj.url, obj.relativePath, obj.eTag, obj.validTill, obj.touched, obj.length];
    const existing = await this.get(obj.key);
    if (existing) {
      this.db.exec(
        'UPDATE cacheObject SET url = ?, relativePath = ?, eTag = ?, validTill = ?, touched = ?, length = ? WHERE _id = ?',
        { bind: [...values, existing.id as number] },
      );
    } else {
      this.db.exec(
        'INSERT INTO cacheObject (key, url, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)',
        { bind: [obj.key, ...values] },
      );
    }
    return (await this.get(obj.key)) as CacheObject;
  }

  async remove(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.db.exec('DELETE FROM cacheObject WHERE _id = ?', { bind: [id] });
  }

  async overCapacity(capacity: number): Promise<CacheObject[]> {
    const rows = this.db.selectObjects(
      `SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, _id DESC LIMIT -1 OFFSET ?`,
      [Math.max(0, Math.floor(capacity))],
    );
    return rows.map(toObject).reverse();
  }

  async count(): Promise<number> {
    const rows = this.db.selectObjects('SELECT COUNT(*) AS n FROM cacheObject');
    return Number(rows[0]?.n ?? 0);
  }
}

export type StoreKind = 'opfs-sahpool' | 'kvvfs' | 'memory';

/**
 * Opens the index database with the most lasting store the browser offers: the OPFS pool where synchronous
 * file handles exist (workers), the key-value store over local storage on a page's main thread, and memory
 * everywhere else (Node, tests).
 */
export async function openSqliteCacheIndex(): Promise<{ index: SqliteCacheIndex; store: StoreKind }> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const g = globalThis as { FileSystemSyncAccessHandle?: unknown; localStorage?: unknown };
  if (g.FileSystemSyncAccessHandle !== undefined) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool' });
      return {
        index: new SqliteCacheIndex(new pool.OpfsSAHPoolDb('/image_cache.db') as unknown as SqlConnection),
        store: 'opfs-sahpool',
      };
    } catch {
      // Another tab holds the pool; fall through to a store that can be shared.
    }
  }
  if (sqlite3.oo1.JsStorageDb && g.localStorage !== undefined) {
    try {
      const db = new sqlite3.oo1.JsStorageDb('local');
      return { index: new SqliteCacheIndex(db as unknown as SqlConnection), store: 'kvvfs' };
    } catch {
      // Local storage refused (quota, private mode): keep the index for this run only.
    }
  }
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return { index: new SqliteCacheIndex(db as unknown as SqlConnection), store: 'memory' };
}
