// The image cache's early read worker (see early_reads.ts).
import { serveEarlyReads } from './early_reads';
import { CacheStorageFiles, CacheStorageHints } from './web_cache_parts';
import type { Port } from './worker_cache_index';

serveEarlyReads(self as unknown as Port, new CacheStorageHints(caches), new CacheStorageFiles(caches));
