import { preferencesPlugin } from './capacitor_plugins';

/** The phone's key-value settings store: it keeps text only, so callers encode kinds themselves. */
export interface PreferencesStore {
  /** Every stored key with its text, read at once. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Tells of writes that others made to the same store (another tab of the same browser): the key and its new
   * text, null when removed. Returns the stop.
   */
  watch(onChange: (key: string, value: string | null) => void): () => void;
}

/** The prefix the store keeps its keys under in the browser's local storage. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

export class CapacitorPreferencesStore implements PreferencesStore {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await preferencesPlugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferencesPlugin.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) out[key] = value;
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await preferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await preferencesPlugin.remove({ key });
  }

  // On the web the store is the browser's local storage, which the other tabs share and tell of through the
  // storage event; a phone's store has no other writer.
  watch(onChange: (key: string, value: string | null) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const listener = (e: StorageEvent) => {
      if (e.storageArea !== window.localStorage || e.key === null || !e.key.startsWith(WEB_STORE_PREFIX)) return;
      onChange(e.key.slice(WEB_STORE_PREFIX.length), e.newValue);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }
}

/** Test double: an in-memory store that can be told to fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  failLoad = false;
  failWrites = false;
  /** Keys whose next write or removal fails, once each. */
  readonly failOnce = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error('store unavailable');
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.refuse(key);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.refuse(key);
    this.data.delete(key);
  }

  private refuse(key: string): void {
    if (this.failOnce.delete(key) || this.failWrites) throw new Error('write failed');
  }

  private readonly watchers = new Set<(key: string, value: string | null) => void>();

  watch(onChange: (key: string, value: string | null) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** Plays a write by another tab: the data changes and the watchers hear of it. */
  writeFromElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const w of [...this.watchers]) w(key, value);
  }
}
