import { SPConstant } from '../constant/sp_constant';
import { NotificationCenter } from '../helper/notification_center';
import { eventBus } from './event_bus';
import { UserInfoSaved } from './event_bus_events';
import { GlobalConfig } from '../http_client/global_config';
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';

type Kind = 'bool' | 'int' | 'string' | 'list';
type Value = boolean | number | string | string[];
interface Entry {
  t: Kind;
  v: Value;
}

/** The entries some keys held at one moment (missing keys as undefined); only `SpUtil.restore` reads it. */
export type SpSnapshot = ReadonlyMap<string, Readonly<Entry> | undefined>;

/** What the store needs of a user profile to remember who is logged in. */
export interface StoredUserProfile {
  nickName?: string | null;
  userId?: number | null;
  phone?: string | null;
  avatarUrl?: string | null;
}

function decode(text: string): Entry | undefined {
  try {
    const e = JSON.parse(text) as Partial<Entry> | null;
    if (!e || typeof e !== 'object') return undefined;
    switch (e.t) {
      case 'bool':
        return typeof e.v === 'boolean' ? (e as Entry) : undefined;
      case 'int':
        return Number.isInteger(e.v) ? (e as Entry) : undefined;
      case 'string':
        return typeof e.v === 'string' ? (e as Entry) : undefined;
      case 'list':
        return Array.isArray(e.v) && e.v.every((x) => typeof x === 'string') ? (e as Entry) : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/**
 * The app's one settings store. Everything is loaded into memory once; reads come from memory, writes change
 * memory at once and are persisted in the background. Each value keeps its kind; a value read as another kind
 * (or a stored text that cannot be read) counts as missing.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;

  private memory: Map<string, Entry> | null = null;
  /** The text the store is known to hold for a key: as loaded, or as last written with success. */
  private readonly saved = new Map<string, string>();
  /** The number of the last write or removal of each key sent to the store. */
  private readonly lastSent = new Map<string, number>();
  private sent = 0;

  /** Use `getInstance`: the process has one store. */
  constructor(private readonly store: PreferencesStore) {}

  static getInstance(): Promise<SpUtil> {
    if (!SpUtil.opening) {
      const sp = new SpUtil(platform().preferences);
      SpUtil.instance = sp;
      SpUtil.opening = sp.load().then(() => sp);
    }
    return SpUtil.opening;
  }

  /** Forget the single instance (tests start each case with a fresh store). */
  static resetForTest(): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
  }

  /** The single instance once it exists, loaded or not. */
  static get current(): SpUtil | null {
    return SpUtil.instance;
  }

  private async load(): Promise<void> {
    const all = await this.store.loadAll();
    const memory = new Map<string, Entry>();
    for (const [key, text] of Object.entries(all)) {
      const e = decode(text);
      if (e) memory.set(key, e);
      this.saved.set(key, text);
    }
    this.memory = memory;
  }

  get isLoaded(): boolean {
    return this.memory !== null;
  }

  private read(key: string, kind: Kind): Value | undefined {
    const e = this.memory?.get(key);
    return e && e.t === kind ? e.v : undefined;
  }

  private write(key: string, entry: Entry): Promise<boolean> | undefined {
    if (!this.memory) return undefined;
    this.memory.set(key, entry);
    const text = JSON.stringify(entry);
    // Every launch writes much of what it wrote the launch before (theme, tabs, version), and each write is a
    // synchronous storage call on the page's thread: a value the store already holds is not written again.
    if (this.saved.get(key) === text) return Promise.resolve(true);
    return this.persist(key, this.store.set(key, text), text);
  }

  private persist(key: string, done: Promise<void>, text: string | undefined): Promise<boolean> {
    // Until the store answers, what it holds is not known.
    this.saved.delete(key);
    const n = ++this.sent;
    this.lastSent.set(key, n);
    const settle = (ok: boolean) => {
      // An earlier write answered after a later one was sent says nothing of what the store holds now.
      if (ok && text !== undefined && this.lastSent.get(key) === n) this.saved.set(key, text);
      return ok;
    };
    return done.then(
      () => settle(true),
      () => settle(false),
    );
  }

  /** What `keys` hold now, to be put back by `restore` when a change of several keys fails part-way. */
  snapshot(keys: readonly string[]): SpSnapshot {
    return new Map(keys.map((k) => [k, this.memory?.get(k)]));
  }

  /**
   * Puts back what the snapshot's keys held, in memory and in the store (a key that was missing is removed).
   * True when the store took every one of them.
   */
  async restore(snapshot: SpSnapshot): Promise<boolean> {
    if (!this.memory) return false;
    const writes: Promise<boolean>[] = [];
    for (const [key, entry] of snapshot) {
      if (entry) {
        const w = this.write(key, entry);
        if (w) writes.push(w);
      } else {
        const r = this.remove(key);
        if (r) writes.push(r);
      }
    }
    return (await Promise.all(writes)).every((ok) => ok);
  }

  getBool(key: string): boolean | undefined {
    if (!this.memory) return undefined;
    return (this.read(key, 'bool') as boolean | undefined) ?? false;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getString(key: string): string | undefined {
    if (!this.memory) return undefined;
    return (this.read(key, 'string') as string | undefined) ?? '';
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'list') as string[] | undefined;
    return v ? [...v] : undefined;
  }

  putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return this.write(key, { t: 'bool', v: value });
  }

  putInt(key: string, value: number): Promise<boolean> | undefined {
    if (!Number.isInteger(value)) return undefined;
    return this.write(key, { t: 'int', v: value });
  }

  putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    if (value === null || value === undefined) return undefined;
    return this.write(key, { t: 'string', v: value });
  }

  putStringList(key: string, value: readonly string[]): Promise<boolean> | undefined {
    return this.write(key, { t: 'list', v: [...value] });
  }

  remove(key: string): Promise<boolean> | undefined {
    if (!this.memory) return undefined;
    this.memory.delete(key);
    return this.persist(key, this.store.remove(key), undefined);
  }

  /**
   * Takes the writes that others make to the same store into memory (another tab of the browser), and tells
   * of each key so changed. Returns the stop.
   */
  followOtherWriters(onChange: (key: string) => void): () => void {
    return this.store.watch((key, text) => {
      if (!this.memory) return;
      // What the store holds is then another writer's: the next write of the key goes through.
      this.saved.delete(key);
      const e = text === null ? undefined : decode(text);
      if (e) this.memory.set(key, e);
      else this.memory.delete(key);
      onChange(key);
    });
  }

  isLogin(): boolean | undefined {
    return this.getBool(SPConstant.isLogin);
  }

  isHome(): boolean | undefined {
    return this.getBool(SPConstant.isHome);
  }

  saveUserInfo(user: StoredUserProfile): void {
    if (!this.memory) return;
    void this.putString(SPConstant.USERNAME, user.nickName ?? '');
    void this.putString(SPConstant.USERID, user.userId === null || user.userId === undefined ? '' : String(user.userId));
    void this.putString(SPConstant.USERPHONE, user.phone ?? '');
    void this.putString(SPConstant.USERAVATER, user.avatarUrl ?? '');
    eventBus.fire(new UserInfoSaved());
  }

  /** True when the store took every removal. */
  async clearUserInfo(): Promise<boolean> {
    const removals = [SPConstant.USERNAME, SPConstant.USERID, SPConstant.USERPHONE, SPConstant.USERAVATER].map((k) => this.remove(k));
    return (await Promise.all(removals)).every((ok) => ok !== false);
  }

  /** Asks the tab frame to show the home tab. */
  goToHomePage(isHome: boolean): void {
    void this.putBool(SPConstant.isHome, isHome);
    const index = this.getInt(SPConstant.HOMEPAGE);
    if (index !== undefined) NotificationCenter.instance.postNotification(index);
  }

  /** Asks the tab frame to show the category tab. */
  goToClass(): void {
    void this.putBool(SPConstant.isHome, false);
    const index = this.getInt(SPConstant.CLASS);
    if (index !== undefined) NotificationCenter.instance.postNotification(index);
  }

  private static _info: string | null = null;
  private static _privacy: string | null = null;

  /** The service agreement page. */
  static get INFO_URL(): string {
    SpUtil._info ??= `${GlobalConfig.baseUrl}h5/check-in-process/privacy-policy?id=20&cid=${GlobalConfig.companyId}`;
    return SpUtil._info;
  }

  /** The privacy policy page. */
  static get PRIVACYY_URL(): string {
    SpUtil._privacy ??= `${GlobalConfig.baseUrl}h5/check-in-process/privacy-policy?id=18&cid=${GlobalConfig.companyId}`;
    return SpUtil._privacy;
  }
}
