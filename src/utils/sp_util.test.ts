/*
 * Runs the settings store against an in-memory preferences backend and checks what it returns,
 * what it sends to that backend and when. `SpUtil` answers reads from a map filled once by `load`,
 * while writes change that map first and reach the backend afterwards, so many cases compare the
 * two sides. The single instance is static state, which is why a case that opens the store by hand
 * resets it before calling `getInstance`. The later cases cover the user profile, the tab
 * notifications and the stored key names.
 */
import { describe, expect, it, vi } from 'vitest';
import { SPConstant } from '../constant/sp_constant';
import { NotificationCenter } from '../helper/notification_center';
import { installPlatform, resetPlatform } from '../platform';
import { MemoryPreferences } from '../platform/preferences';
import { freshPlatform, stored } from '../test/store';
import { SpUtil } from './sp_util';

describe('SpUtil reads', () => {
  // A missing number stays undefined because 0 is a real value, such as the index of a tab; a
  // default of 0 would hide the difference.
  it('gives "" and false for missing text and flags, no value for missing numbers and lists', async () => {
    const { sp } = await freshPlatform();
    expect(sp.getString(SPConstant.token)).toBe('');
    expect(sp.getBool(SPConstant.isLogin)).toBe(false);
    expect(sp.getInt(SPConstant.HOMEPAGE)).toBeUndefined();
    expect(sp.getStringList(SPConstant.HISTORY)).toBeUndefined();
  });

  it('sees a write at once and keeps kinds across a restart', async () => {
    const { sp, preferences } = await freshPlatform();
    sp.putString('a', 'x');
    sp.putBool('b', true);
    sp.putInt('c', 0);
    const list = ['p', 'q'];
    sp.putStringList('d', list);
    // `putStringList` stores a spread copy, so this push on the caller's array must not show up in
    // the value read back.
    list.push('changed');
    expect([sp.getString('a'), sp.getBool('b'), sp.getInt('c'), sp.getStringList('d')]).toEqual(['x', true, 0, ['p', 'q']]);
    await Promise.resolve();
    // The raw stored texts seed a second store, so these values have gone through `JSON.stringify`
    // and `decode` rather than coming from the first map.
    const again = await freshPlatform(Object.fromEntries(preferences.data));
    expect([again.sp.getString('a'), again.sp.getBool('b'), again.sp.getInt('c'), again.sp.getStringList('d')]).toEqual([
      'x',
      true,
      0,
      ['p', 'q'],
    ]);
  });

  // The rows fail at different points: the first two decode well but `read` finds another kind,
  // the next two make `JSON.parse` throw inside `decode`, and `[1, 2]` is an array whose items are
  // not strings. Text and flags then fall back to '' and false, the others to undefined.
  it.each([
    ['a flag read as text', stored('bool', true), (sp: SpUtil) => sp.getString('k'), ''],
    ['a text read as a number', stored('string', '3'), (sp: SpUtil) => sp.getInt('k'), undefined],
    ['unreadable stored text', '{not json', (sp: SpUtil) => sp.getBool('k'), false],
    ['a plain legacy text', 'hello', (sp: SpUtil) => sp.getString('k'), ''],
    ['a list holding numbers', stored('list', [1, 2]), (sp: SpUtil) => sp.getStringList('k'), undefined],
  ])('treats %s as missing instead of throwing', async (_name, raw, read, expected) => {
    const { sp } = await freshPlatform({ k: raw });
    expect(read(sp)).toBe(expected);
  });

  it('ignores putString without a text', async () => {
    const { sp } = await freshPlatform({ k: stored('string', 'old') });
    // `putString` returns before `write`, so the old text stays; emptying a key takes an explicit
    // '' or `remove`.
    expect(sp.putString('k', undefined)).toBeUndefined();
    expect(sp.getString('k')).toBe('old');
  });
});

describe('SpUtil before it is loaded', () => {
  it('gives no value and ignores writes while not loaded, and after a failed open', async () => {
    resetPlatform();
    const prefs = new MemoryPreferences();
    prefs.failLoad = true;
    installPlatform({ preferences: prefs });
    // Without this reset `getInstance` would return the promise of an earlier instance, which is
    // bound to the store it was built with.
    SpUtil.resetForTest();
    await expect(SpUtil.getInstance()).rejects.toThrow();
    // `getInstance` sets the instance before loading starts, so `current` is not null even though
    // the load failed and `memory` was never assigned.
    const sp = SpUtil.current!;
    expect(sp.getString('x')).toBeUndefined();
    expect(sp.getBool('x')).toBeUndefined();
    expect(sp.putString('x', 'y')).toBeUndefined();
    sp.saveUserInfo({ nickName: 'n' });
    expect(prefs.data.size).toBe(0);
  });

  it('gives no value and ignores every write while the first load is still under way', async () => {
    resetPlatform();
    let release!: () => void;
    class SlowPreferences extends MemoryPreferences {
      override async loadAll() {
        // The executor runs as soon as `loadAll` is called, and `getInstance` calls it
        // synchronously, so `release` is already set when `getInstance` returns its promise.
        await new Promise<void>((r) => (release = r));
        return super.loadAll();
      }
    }
    const prefs = new SlowPreferences({ k: stored('string', 'kept'), n: stored('int', 3) });
    installPlatform({ preferences: prefs });
    SpUtil.resetForTest();
    const opening = SpUtil.getInstance();
    const sp = SpUtil.current!;
    // Before loading, even text and flags give undefined instead of '' and false, so a caller can
    // tell "not known yet" from "not stored".
    expect([sp.isLoaded, sp.getString('k'), sp.getBool('b'), sp.getInt('n'), sp.getStringList('l')]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([sp.putString('k', 'new'), sp.putBool('b', true), sp.putInt('n', 4), sp.putStringList('l', []), sp.remove('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    sp.saveUserInfo({ nickName: 'n', userId: 1 });
    release();
    expect(await opening).toBe(sp);
    // Writes made during the load are dropped, not queued: `n` is still 3 rather than 4, and
    // `user_name` is empty despite the `saveUserInfo` call.
    expect([sp.getString('k'), sp.getBool('b'), sp.getInt('n'), sp.getStringList('l'), sp.getString('user_name')]).toEqual([
      'kept',
      false,
      3,
      undefined,
      '',
    ]);
  });

  it('hands out a copy of a stored list', async () => {
    const { sp } = await freshPlatform({ [SPConstant.HISTORY]: stored('list', ['a']) });
    sp.getStringList(SPConstant.HISTORY)!.push('b');
    expect(sp.getStringList(SPConstant.HISTORY)).toEqual(['a']);
  });

  it('is one instance for every caller', async () => {
    await freshPlatform();
    // Both calls get the same `opening` promise, so the store is loaded once even when callers
    // overlap.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
  });

  it('reports a failed persist through the completion while memory keeps the value', async () => {
    const { sp, preferences } = await freshPlatform();
    preferences.failWrites = true;
    // `persist` turns a rejected write into false, so callers that ignore the promise cause no
    // unhandled rejection.
    await expect(sp.putBool(SPConstant.isLogin, true)).resolves.toBe(false);
    expect(sp.isLogin()).toBe(true);
  });

  it('writes a value the store already holds only when a write of it has not reached the store', async () => {
    // The skip compares whole texts: `load` keeps the loaded text in `saved`, and `write` compares
    // it with the JSON of the new entry, so kind and value must both match.
    const { sp, preferences } = await freshPlatform({ a: stored('string', 'x'), n: stored('int', 1) });
    const set = vi.spyOn(preferences, 'set');
    // As loaded, and as written with success: no second write.
    await expect(sp.putString('a', 'x')).resolves.toBe(true);
    await sp.putInt('n', 2);
    await sp.putInt('n', 2);
    expect(set.mock.calls.map(([k, v]) => [k, v])).toEqual([['n', stored('int', 2)]]);
    // The same text as another kind is another value.
    await sp.putString('n', '2');
    expect(sp.getString('n')).toBe('2');
    // A failed write, and overlapping writes, leave the store unknown: the value is written again.
    set.mockClear();
    preferences.failWrites = true;
    await sp.putString('a', 'y');
    preferences.failWrites = false;
    await sp.putString('a', 'y');
    const first = sp.putString('a', 'z');
    const back = sp.putString('a', 'y');
    await Promise.all([first, back]);
    await sp.putString('a', 'y');
    // The failed 'y' leaves `saved` without the key, so 'y' is sent again. Then 'z' clears it, and
    // the 'y' after it is sent while 'z' is pending. Once both have settled the store is known to
    // hold 'y', so the last put sends nothing: four calls in all.
    expect(set.mock.calls.map(([, v]) => JSON.parse(v).v)).toEqual(['y', 'y', 'z', 'y']);
    expect(JSON.parse(preferences.data.get('a')!).v).toBe('y');
    // Answers out of order: the earlier write's answer does not count as what the store holds.
    const answers: (() => void)[] = [];
    set.mockImplementation(() => new Promise<void>((r) => answers.push(r)));
    const z = sp.putString('b', 'z');
    const w = sp.putString('b', 'w');
    // The answer to 'w' comes first and is recorded, since 'w' was the last write sent. The late
    // answer to 'z' carries an older number and is ignored; if it were recorded, the next put of
    // 'z' would be skipped and only two calls would be seen.
    answers[1]();
    await w;
    answers[0]();
    await z;
    void sp.putString('b', 'z');
    expect(answers).toHaveLength(3);
    set.mockRestore();
    // Another tab's write: the store's text is then unknown here, and the key is written again.
    await sp.putString('c', 'mine');
    const stop = sp.followOtherWriters(() => {});
    // The watcher forgets the saved text for the key; if it kept 'mine', the next put would be
    // skipped and the store would go on holding 'theirs'.
    preferences.writeFromElsewhere('c', stored('string', 'theirs'));
    await sp.putString('c', 'mine');
    expect(JSON.parse(preferences.data.get('c')!).v).toBe('mine');
    stop();
    // A removed key is written again.
    await sp.remove('a');
    await sp.putString('a', 'y');
    expect(preferences.data.has('a')).toBe(true);
  });
});

describe('SpUtil user and tab operations', () => {
  it('saves a profile with empty texts for what it lacks, and clears it', async () => {
    const { sp, preferences } = await freshPlatform();
    sp.saveUserInfo({ userId: 42 });
    // The number is stored as text, so it is read with `getString`; `getInt` on this key would
    // give undefined.
    expect(['user_name', 'user_id', 'user_phone', 'user_avater'].map((k) => sp.getString(k))).toEqual(['', '42', '', '']);
    sp.saveUserInfo({ nickName: 'Li', userId: 7, phone: '138', avatarUrl: 'a.png' });
    expect(sp.getString(SPConstant.USERAVATER)).toBe('a.png');
    sp.putString(SPConstant.token, 'kept');
    sp.clearUserInfo();
    const user = [SPConstant.USERNAME, SPConstant.USERID, SPConstant.USERPHONE, SPConstant.USERAVATER];
    // `clearUserInfo` is not awaited, yet memory is already empty: it calls `remove` on the four
    // keys before its first await. Only the backend needs the wait below.
    expect(user.map((k) => sp.getString(k))).toEqual(['', '', '', '']);
    // Removed from the phone's store too, and nothing else with them.
    await vi.waitFor(() => expect(user.filter((k) => preferences.data.has(k))).toEqual([]));
    expect(sp.getString(SPConstant.token)).toBe('kept');
  });

  it('posts the stored tab index only when one is stored', async () => {
    const { sp } = await freshPlatform();
    const seen = vi.fn();
    NotificationCenter.instance.addObserver(seen);
    sp.goToHomePage(true);
    expect(sp.isHome()).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    // Index 0 must still be posted, so the check in `goToHomePage` is against undefined and not
    // for a truthy number.
    sp.putInt(SPConstant.HOMEPAGE, 0);
    sp.goToHomePage(true);
    expect(seen).toHaveBeenLastCalledWith(0);
    sp.putInt(SPConstant.CLASS, 1);
    sp.goToClass();
    expect(sp.isHome()).toBe(false);
    expect(seen).toHaveBeenLastCalledWith(1);
    NotificationCenter.instance.removeNotification();
  });

  // The two pages differ only in their `id`. Each address is built on first read and then kept, so
  // a later change of base or tenant does not alter it.
  it('builds the agreement addresses from the H5 base and the tenant', () => {
    expect(SpUtil.INFO_URL).toBe('http://localhost:4010/h5/check-in-process/privacy-policy?id=20&cid=1000');
    expect(SpUtil.PRIVACYY_URL).toBe('http://localhost:4010/h5/check-in-process/privacy-policy?id=18&cid=1000');
  });
});

describe('SPConstant', () => {
  it('names 51 distinct keys', () => {
    const values = Object.values(SPConstant) as string[];
    expect(values).toHaveLength(51);
    // Two names sharing one text would overwrite each other's value, since the text is the key in
    // both memory and the store.
    expect(new Set(values).size).toBe(51);
    expect(SPConstant.JUMPH5).toBe('jumph5isok');
    expect(SPConstant.ISWECATLOGIND).toBe('iswecatlogin');
    expect(SPConstant.ColorLoading).toBe('colorAnimation');
  });

  it('keeps every key under its exact stored text', () => {
    // Settings already saved are found only by these texts; changing one, even to correct its
    // spelling, makes the old value read as missing.
    expect({ ...SPConstant }).toEqual({
      LISTTYPE: 'listType', HISTORY: 'history', GOODSTYPES: 'goodstypes', CARDTYPE: 'cardType',
      ISWECATLOGIND: 'iswecatlogin', HOMENAMES: 'homenames', CLASSID: 'classIds', HOMEIDS: 'homeids',
      ISJUMPYY: 'isjumpyy', JUMPYYURL: 'jumpyyurl', JUMPYY: 'jumpyy', ISJUMPUGC: 'isjumpugc',
      JUMPUGCURL: 'jumpugcurl', JUMPUGC: 'jumpugc', ISJUMPH5: 'isjumph5', JUMPH5URL: 'jumph5url',
      JUMPH5: 'jumph5isok', SHOPCAR: 'shopCar', PERSONALCENTER: 'personalCenter', HOMEPAGETOW: 'homepageTow',
      HOMEPAGE: 'homepage', COURSE: 'goToCourse', CLASS: 'goToClass', SpaceList: 'spaceList',
      ThemeTitleColor: 'themeTitleColor', ThemeSectionBgColor: 'themeSectionBgColor',
      ThemePriceColor: 'themePriceColor', ThemeDescColor: 'themeDescColor', ThemeBgColor: 'themeBgColor',
      TabBarColor: 'tabBarColor', ColorLoading: 'colorAnimation', ColorValue: 'colorValue',
      AppVersion: 'AppVersion', AppleStoreVersion: 'AppleStoreVersion', USERPHONE: 'user_phone',
      USERAVATER: 'user_avater', USERID: 'user_id', USERNAME: 'user_name', StartAgreement: 'StartAgreement',
      MineConfig: 'MineConfig', CartConfig: 'CartConfig', LessonConfig: 'LessonConfig',
      CategoryConfig: 'CategoryConfig', HomeConfig: 'HomeConfig', AppConfig: 'AppConfig', mineP: 'mineP',
      isHome: 'isHome', isLogin: 'isLogin', token: 'token', tokenforapp: 'tokenforapp', notFirst: 'notFirst',
    });
  });
});
