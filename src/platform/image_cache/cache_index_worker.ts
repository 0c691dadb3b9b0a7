// The image cache's index worker (see worker_cache_index.ts).
import { openSqliteCacheIndex } from './sqlite_cache_index';
import { serveCacheIndex, type Port } from './worker_cache_index';

serveCacheIndex(self as unknown as Port, openSqliteCacheIndex);
