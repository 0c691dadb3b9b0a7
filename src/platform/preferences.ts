import { preferencesPlugin } from './capacitor_plugins';

/** The phone's key-value settings store: it keeps text only, so callers encode kinds themselves. */
export interface PreferencesStore {
  /** Every stored key with its text, read at once. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
}

/** Test double: an in-memory store that can be told to fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  failLoad = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error('store unavailable');
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
}
