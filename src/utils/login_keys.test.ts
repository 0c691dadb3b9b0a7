/*
 * Checks that a login is stored as a whole or not at all, and that an ended login leaves the
 * phone. Each storing test keeps two views apart: SpUtil's values in memory and the phone's own
 * data beneath them. Refusals come in two kinds, PartlyFull's lasting ones for chosen keys and
 * failOnce for a single one, which the second try of storeTwice has to overcome. The last group
 * goes through the view models and a fake account server instead of calling the storage code
 * directly.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../model/base_respone';
import { accountServer, fail, run } from '../test/login_test_kit';
import { LoginProvide } from '../page/login/view_model/login_provide';
import { MainProvide } from '../page/main/view_model/main_provide';
import { MineProvide } from '../page/mine/view_model/mine_provide';
import { MemoryPreferences } from '../platform/preferences';
import { stored } from '../test/store';
import { LOGIN_KEYS, storeLogin } from './login_keys';
import { SpUtil } from './sp_util';

/** A phone store that refuses writes of the given keys only (a quota hit part-way through). */
class PartlyFull extends MemoryPreferences {
  constructor(
    initial: Record<string, string>,
    readonly refused: Set<string>,
  ) {
    super(initial);
  }
  override async set(key: string, value: string): Promise<void> {
    // In an async method the throw becomes a rejected promise. The key stays refused for as long
    // as it is in the set, so a retry fails as well.
    if (this.refused.has(key)) throw new DOMException('quota', 'QuotaExceededError');
    return super.set(key, value);
  }
}

async function storeWith(initial: Record<string, string>, refused: string[]) {
  const phone = new PartlyFull(initial, new Set(refused));
  const sp = new SpUtil(phone);
  // Reads the initial values into memory, so the snapshots and getters of the tests start from
  // what the phone holds. The cast is there to call load directly.
  await (sp as unknown as { load(): Promise<void> }).load();
  return { sp, phone };
}

const keys = (sp: SpUtil) => [sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin')];

describe('storeLogin', () => {
  it('stores the login token, the app token and the flag', async () => {
    const { sp, phone } = await storeWith({}, []);
    // The snapshot has to come before the token is put; taken later it would hold login-1, and a
    // failed login would be restored to its own token.
    const before = sp.snapshot(LOGIN_KEYS);
    // Not awaited: storeLogin reads the token back from memory straight away and writes it again
    // together with the other two keys.
    void sp.putString('token', 'login-1');
    expect(await storeLogin(sp, 'app-1', before)).toBe(true);
    expect(keys(sp)).toEqual(['login-1', 'app-1', true]);
    expect(Object.fromEntries(phone.data)).toEqual({
      token: stored('string', 'login-1'),
      tokenforapp: stored('string', 'app-1'),
      isLogin: stored('bool', true),
    });
  });

  it.each([['isLogin'], ['tokenforapp'], ['token']])(
    'when the store refuses "%s", puts every key back as it was before the login, in memory and on the phone',
    async (refused) => {
      // There is deliberately no tokenforapp here, so going back means removing that key and not
      // writing an empty value.
      const initial = { token: stored('string', 'old-login'), isLogin: stored('bool', false) };
      const { sp, phone } = await storeWith(initial, [refused]);
      const before = sp.snapshot(LOGIN_KEYS);
      void sp.putString('token', 'login-1');
      expect(await storeLogin(sp, 'app-1', before)).toBe(false);
      expect(keys(sp)).toEqual(['old-login', '', false]);
      // The writes the phone did take are undone; a key that was missing is missing again.
      expect(phone.data.get('tokenforapp')).toBeUndefined();
      // The refused key is left out of these checks because PartlyFull also turns down a write
      // that would put it back.
      if (refused !== 'token') expect(phone.data.get('token')).toBe(stored('string', 'old-login'));
      if (refused !== 'isLogin') expect(phone.data.get('isLogin')).toBe(stored('bool', false));
    },
  );

  it('puts the flag back even when the store refuses that once', async () => {
    const { sp, phone } = await storeWith({ isLogin: stored('bool', false) }, ['tokenforapp']);
    const before = sp.snapshot(LOGIN_KEYS);
    // Left unawaited so that the next line runs between the login's writes and the restore:
    // storeLogin issues all three writes before it first waits.
    const storing = storeLogin(sp, 'app-1', before);
    // The login's own writes have gone out; the next write of the flag is the one putting it back.
    phone.failOnce.add('isLogin');
    // Still false, although the second restore succeeds: the result tells whether the login was
    // stored, not whether the undo worked.
    expect(await storing).toBe(false);
    expect(phone.data.get('isLogin')).toBe(stored('bool', false));
  });
});

describe('a login the server has ended', () => {
  it.each([
    ['the tab frame', (e: Env) => e.get(MainProvide).userInfo()],
    ['the Mine page', (e: Env) => e.get(MineProvide).userInfe()],
    ['the login page', (e: Env) => e.get(LoginProvide).userInfo()],
  ] as [string, (e: Env) => Observable<BaseRespone>][])('is removed from the phone by %s even when the store refuses once', async (_l, ask) => {
    const env = await accountServer(
      { 'api/v2/appUser/getCurrentUserInfo': fail(100402, '过期') },
      { token: stored('string', 't'), tokenforapp: stored('string', 'a'), isLogin: stored('bool', true) },
    );
    // Makes one operation on the token fail, so the keys are gone only if removeStoredLogin tries
    // a second time.
    env.preferences.failOnce.add('token');
    await run(ask(env));
    // The answer can arrive before the removal has finished, so the phone is polled until none of
    // the login keys is left.
    await vi.waitFor(() => expect(LOGIN_KEYS.filter((k) => env.preferences.data.has(k))).toEqual([]));
    expect(env.sp.isLogin()).toBe(false);
  });
});

type Env = Awaited<ReturnType<typeof accountServer>>;
