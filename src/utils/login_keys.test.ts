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
    if (this.refused.has(key)) throw new DOMException('quota', 'QuotaExceededError');
    return super.set(key, value);
  }
}

async function storeWith(initial: Record<string, string>, refused: string[]) {
  const phone = new PartlyFull(initial, new Set(refused));
  const sp = new SpUtil(phone);
  await (sp as unknown as { load(): Promise<void> }).load();
  return { sp, phone };
}

const keys = (sp: SpUtil) => [sp.getString('token'), sp.getString('tokenforapp'), sp.getBool('isLogin')];

describe('storeLogin', () => {
  it('stores the login token, the app token and the flag', async () => {
    const { sp, phone } = await storeWith({}, []);
    const before = sp.snapshot(LOGIN_KEYS);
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
      const initial = { token: stored('string', 'old-login'), isLogin: stored('bool', false) };
      const { sp, phone } = await storeWith(initial, [refused]);
      const before = sp.snapshot(LOGIN_KEYS);
      void sp.putString('token', 'login-1');
      expect(await storeLogin(sp, 'app-1', before)).toBe(false);
      expect(keys(sp)).toEqual(['old-login', '', false]);
      // The writes the phone did take are undone; a key that was missing is missing again.
      expect(phone.data.get('tokenforapp')).toBeUndefined();
      if (refused !== 'token') expect(phone.data.get('token')).toBe(stored('string', 'old-login'));
      if (refused !== 'isLogin') expect(phone.data.get('isLogin')).toBe(stored('bool', false));
    },
  );
});
