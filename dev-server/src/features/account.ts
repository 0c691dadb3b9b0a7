/*
 * Answers the sign-up, login, password and profile requests of the demo mall from memory. A code
 * login starts with a prefix for the phone, which is spent on sending a code for one purpose,
 * which is in turn spent by the handler for that purpose. Each successful login stores a new token
 * that points at the account object itself, and later requests are matched to their account by the
 * `token` header. Because state and tokens share those objects, a change to an account shows at
 * once in every login of it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { RequestContext, Route } from '../feature';
import { json } from '../reply';

/*
 * Accounts, SMS codes and logins of the demo mall. Accounts live in this feature's state; the logins live in
 * the shared state, so that every other feature can tell who is asking (`accountOf`).
 */

export const name = 'account';

/** The account named in the README. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

/**
 * Accounts are changed in place and never copied after creation, since the login tables hold
 * references to them. A null `password` means the account can't log in by password; a null
 * `openid` means no chat account is bound.
 */
export interface Account {
  userId: number;
  phone: string;
  password: string | null;
  nickName: string;
  avatarUrl: string;
  gender: string;
  birthday: number | null;
  register: number;
  openid: string | null;
  unionId: string | null;
  /** Set by the account deletion of the user centre: the account can no longer log in. */
  deleted: boolean;
}

/**
 * A code is stored with its purpose and accepted only for that one, so a login code can't reset a
 * password.
 */
type Purpose = 'login' | 'register' | 'reset' | 'bind';

/**
 * Prefixes and codes are keyed by phone, so each phone has at most one of either pending, and a
 * newer one replaces the older.
 */
interface AccountState {
  accounts: Account[];
  nextUserId: number;
  /** The prefix each phone must send with its next code request. */
  prefixes: Record<string, string>;
  /** The last code sent to a phone, for its purpose. */
  codes: Record<string, { code: string; purpose: Purpose }>;
  /**
   * Decides the agreement list: the fixture as it is, the fixture with every `required` set to
   * "0", or an empty list.
   */
  agreements: 'default' | 'optional' | 'none';
  /** Every current-user answer says the login has expired. */
  expired: boolean;
  /** The carrier confirms this number for any one-key token. */
  carrierPhone: string;
}

/**
 * Builds a new object on every call, so changes made to one account never reach the next reset.
 * Registration and binding also use it as a template and override the personal fields.
 */
function demoAccount(): Account {
  return {
    userId: 20001,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    nickName: '小岑',
    avatarUrl: 'goods/goods_3.png',
    gender: '1',
    birthday: 946684800000,
    register: 1,
    openid: null,
    unionId: null,
    deleted: false,
  };
}

/**
 * New accounts count up from 20002, just after the demo account's 20001; a changed demo id must
 * not collide with this start.
 */
export const initialState = (): AccountState => ({
  accounts: [demoAccount()],
  nextUserId: 20002,
  prefixes: {},
  codes: {},
  agreements: 'default',
  expired: false,
  carrierPhone: DEMO_PHONE,
});

/**
 * Each scenario changes only its own field of a fresh state. `void` drops the value of the
 * assignment, so the functions return nothing.
 */
export const scenarios: Record<string, (s: AccountState) => void> = {
  default: () => {},
  'agreements-optional': (s) => void (s.agreements = 'optional'),
  'no-agreements': (s) => void (s.agreements = 'none'),
  expired: (s) => void (s.expired = true),
};

/**
 * Answered when the request's token leads to no usable account; wrong or missing input gets
 * `REFUSED` instead.
 */
const LOGIN_EXPIRED = 100402;
const REFUSED = 100500;

/**
 * Both tables hold the same `Account` objects as the state's list. `endLogins` compares by
 * identity, so storing copies here would leave logins it can't end.
 */
interface Logins {
  /** Login token → account. */
  tokens: Record<string, Account>;
  /** App user token → account. */
  appTokens: Record<string, Account>;
}

/**
 * Creates the tables on first use. Callers fetch them anew each time instead of keeping a
 * reference, because a reset starts the shared state afresh.
 */
function logins(shared: Record<string, unknown>): Logins {
  shared.logins ??= { tokens: {}, appTokens: {} } satisfies Logins;
  return shared.logins as Logins;
}

/**
 * Treats an absent, empty or repeated (array) header alike as undefined, so callers have a single
 * case for "not given".
 */
const header = (ctx: RequestContext<unknown>, key: string) => {
  const v = ctx.headers[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/** The account of the request's login token, or undefined for a shopper who is not logged in. */
export function accountOf(ctx: RequestContext<unknown>): Account | undefined {
  const token = header(ctx, 'token');
  const account = token === undefined ? undefined : logins(ctx.shared).tokens[token];
  // The deletion check makes tokens issued before a deletion stop working without having to be
  // removed.
  return account && !account.deleted ? account : undefined;
}

/** Ends every login of the request's account (log-out). */
export function endLogins(ctx: RequestContext<unknown>, account: Account): void {
  const all = logins(ctx.shared);
  for (const table of [all.tokens, all.appTokens]) {
    // `Object.entries` takes a snapshot first, so deleting keys inside the loop skips none.
    for (const [k, v] of Object.entries(table)) if (v === account) delete table[k];
  }
}

/** The profile as the server answers it; the avatar is a whole address on this server's image host. */
export function userInfoOf(a: Account, ctx: RequestContext<unknown>) {
  // Uses the host the client itself called, so the image address is reachable from wherever the
  // request came.
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : 'localhost:4010';
  const avatar = a.avatarUrl === '' || /^https?:\/\//.test(a.avatarUrl) ? a.avatarUrl : `http://${host}/img/${a.avatarUrl}`;
  return {
    avatarUrl: avatar === '' ? null : avatar,
    gender: a.gender,
    birthday: a.birthday,
    nickName: a.nickName,
    phone: a.phone,
    register: a.register,
    userId: a.userId,
  };
}

/**
 * Twelve random bytes give 24 hex digits after the kind, as in "login-" or "app-"; the tests check
 * these beginnings.
 */
const newToken = (kind: string) => `${kind}-${randomBytes(12).toString('hex')}`;

/**
 * Adds a token and leaves earlier ones alone, so one account can have several logins at the same
 * time.
 */
function startLogin(ctx: RequestContext<AccountState>, account: Account): string {
  const token = newToken('login');
  logins(ctx.shared).tokens[token] = account;
  return token;
}

/**
 * Skips deleted accounts, so the phone of a deleted account counts as free and can be registered
 * again under a new user id.
 */
const findPhone = (s: AccountState, phone: string) => s.accounts.find((a) => a.phone === phone && !a.deleted);

/**
 * Shapes the chat login's answer for both cases: without an account it falls back to a general
 * name, an empty image and an empty `vipNo`; user 20001 gets "VIP20001".
 */
function member(account: Account | undefined, openid: string, unionId: string, token?: string) {
  const m: Record<string, unknown> = {
    growthValue: '0',
    validity: '',
    name: account?.nickName ?? '微信用户',
    img: account?.avatarUrl ?? '',
    level: '1',
    vipNo: account ? `VIP${account.userId}` : '',
    bgImg: '',
    openid,
    unionId,
  };
  // The key is left out rather than set to undefined or null, because its presence tells a bound
  // chat account from an unbound one.
  if (token !== undefined) m.token = token;
  return m;
}

/** Sends a code if the prefix matches; the code shows in the server log and at the test-only endpoint. */
function sendCode(ctx: RequestContext<AccountState>, purpose: Purpose) {
  const phone = ctx.query.phone ?? '';
  if (!/^1\d{10}$/.test(phone)) return ctx.fail(REFUSED, '请输入正确的手机号');
  const prefix = ctx.state.prefixes[phone];
  // The undefined check is needed: with no prefix stored and none sent, both sides would be
  // undefined and compare as equal.
  if (prefix === undefined || prefix !== ctx.query.prefixVerify) return ctx.fail(REFUSED, '校验失败，请重新获取验证码');
  // The prefix is spent before the account checks, so even a send refused below needs a new prefix
  // for the next try.
  delete ctx.state.prefixes[phone];
  const exists = findPhone(ctx.state, phone) !== undefined;
  if (purpose === 'register' && exists) return ctx.fail(REFUSED, '该手机号已注册');
  // Registration needs a free phone, login and reset a known one. "bind" passes either way,
  // because binding creates a missing account.
  if ((purpose === 'login' || purpose === 'reset') && !exists) return ctx.fail(REFUSED, '该手机号未注册');
  // The upper bound is excluded, so the number is 0 to 999999; padding keeps six digits, as 42
  // becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Overwrites any earlier code of this phone, even one sent for another purpose.
  ctx.state.codes[phone] = { code, purpose };
  console.log(`[account] SMS code for ${phone} (${purpose}): ${code}`);
  return ctx.ok('验证码已发送');
}

/** Takes the phone's code when it matches; each code works once. */
function takeCode(s: AccountState, phone: string, code: string | undefined, purpose: Purpose): boolean {
  const sent = s.codes[phone];
  // A wrong code or purpose leaves the stored code in place, so the shopper can try again.
  if (!sent || sent.purpose !== purpose || sent.code !== code) return false;
  delete s.codes[phone];
  return true;
}

/**
 * Accepts a body that was already parsed as well as JSON that arrived as plain text.
 */
const bodyOf = (ctx: RequestContext<unknown>): Record<string, unknown> => {
  const b = ctx.body;
  if (typeof b === 'string') {
    try {
      return JSON.parse(b) as Record<string, unknown>;
    } catch {
      // Unreadable text becomes an empty form, so the handler's own field checks give the refusal.
      return {};
    }
  }
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
};
/**
 * Anything but a string counts as empty, so a code sent as the number 123456 does not match
 * "123456".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export const routes: Route<AccountState>[] = [
  {
    method: 'POST',
    path: 'api/v2/appUser/getPrefixVerify',
    // Asking again replaces the phone's prefix, and only the latest one is accepted. The phone's
    // format is checked later, when the code is sent.
    handler: (ctx) => {
      const phone = ctx.query.phone ?? '';
      if (phone === '') return ctx.fail(REFUSED, '请输入手机号');
      const prefix = randomBytes(4).toString('hex');
      ctx.state.prefixes[phone] = prefix;
      return ctx.ok(prefix);
    },
  },
  { method: 'POST', path: 'api/v2/appUser/accountCodeLoginSendCode', handler: (ctx) => sendCode(ctx, 'login') },
  { method: 'POST', path: 'api/v2/appUser/sendRegisterPhoneCode', handler: (ctx) => sendCode(ctx, 'register') },
  {
    method: 'POST',
    path: 'api/v2/appUser/sendPhoneCode',
    handler: (ctx) => sendCode(ctx, ctx.query.type === '1' ? 'bind' : 'reset'),
  },
  {
    // Test-only: the last code sent to a phone, as the shopper would read it from the SMS.
    method: 'GET',
    path: '/__test/sms_code',
    // Reading does not use up the code; it is null when none was sent or it has been taken.
    handler: (ctx) => json({ phone: ctx.query.phone ?? '', code: ctx.state.codes[ctx.query.phone ?? '']?.code ?? null }),
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/accountPasswordLogin',
    handler: (ctx) => {
      const account = findPhone(ctx.state, ctx.query.account ?? '');
      // An unknown phone and a wrong password get the same answer. Accounts made by binding
      // without a password have null here and are refused too.
      if (!account || account.password === null || account.password !== ctx.query.password) return ctx.fail(REFUSED, '账号或密码错误');
      return ctx.ok(startLogin(ctx, account));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/accountCodeLogin',
    handler: (ctx) => {
      const phone = ctx.query.account ?? '';
      const account = findPhone(ctx.state, phone);
      // The account is looked up first, so the code is not taken when there is nobody to log in.
      if (!account || !takeCode(ctx.state, phone, ctx.query.code, 'login')) return ctx.fail(REFUSED, '验证码错误');
      return ctx.ok(startLogin(ctx, account));
    },
  },
  {
    method: 'POST',
    path: 'app/tokenLogin',
    // Issues an app token beside the login token, which stays valid; both point at the same
    // account.
    handler: (ctx) => {
      const account = accountOf(ctx);
      if (!account) return ctx.fail(LOGIN_EXPIRED, '登录已过期，请重新登录');
      const appToken = newToken('app');
      logins(ctx.shared).appTokens[appToken] = account;
      return ctx.ok(appToken);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/getCurrentUserInfo',
    handler: (ctx) => {
      const account = accountOf(ctx);
      // The "expired" scenario acts only here, so a login and its token exchange still succeed
      // while it is on.
      if (ctx.state.expired || !account) return ctx.fail(LOGIN_EXPIRED, '登录已过期，请重新登录');
      return ctx.ok(userInfoOf(account, ctx));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/user/register',
    handler: (ctx) => {
      const phone = ctx.query.phone ?? '';
      if (findPhone(ctx.state, phone)) return ctx.fail(REFUSED, '该手机号已注册');
      if (!takeCode(ctx.state, phone, ctx.query.verificationCode, 'register')) return ctx.fail(REFUSED, '验证码错误');
      const password = ctx.query.password;
      if (password !== undefined && password.length < 6) return ctx.fail(REFUSED, '密码长度必须大于6位');
      const userId = ctx.state.nextUserId++;
      // The spread comes first so that the fields after it override the demo values. Phone
      // 13911112222 gets a nickname ending in "2222", and no password is stored as null.
      ctx.state.accounts.push({
        ...demoAccount(),
        userId,
        phone,
        password: password ?? null,
        nickName: `用户${phone.slice(-4)}`,
        avatarUrl: '',
        birthday: null,
      });
      return ctx.ok(null, '注册成功');
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/resetPassword',
    handler: (ctx) => {
      const phone = ctx.query.phone ?? '';
      const account = findPhone(ctx.state, phone);
      if (!account) return ctx.fail(REFUSED, '该手机号未注册');
      if (!takeCode(ctx.state, phone, ctx.query.verificationCode, 'reset')) return ctx.fail(REFUSED, '验证码错误');
      const password = ctx.query.password ?? '';
      if (password.length < 6) return ctx.fail(REFUSED, '密码长度必须大于6位');
      // Changes the shared account object, so the next password login already compares with the
      // new value.
      account.password = password;
      return ctx.ok(null, '密码重置成功');
    },
  },
  {
    // The chat platform's authorisation code stands for one chat account: "openid-" + code.
    method: 'POST',
    path: 'api/v2/appUser/appWeChatLogin',
    handler: (ctx) => {
      const code = ctx.query.code ?? '';
      if (code === '') return ctx.fail(REFUSED, '授权失败');
      const openid = `openid-${code}`;
      const unionId = `union-${code}`;
      const account = ctx.state.accounts.find((a) => a.openid === openid && !a.deleted);
      // Only a bound account starts a login; an unbound one still gets its openid and unionId,
      // which the app needs for the binding request.
      return ctx.ok(member(account, openid, unionId, account ? startLogin(ctx, account) : undefined));
    },
  },
  {
    method: 'POST',
    path: 'api/v2/appUser/bindPhoneByCode',
    handler: (ctx) => {
      const form = bodyOf(ctx);
      const phone = textOf(form.phone);
      const openid = textOf(form.openid);
      // Checked before the code is taken, so a request without an openid does not cost the shopper
      // the code.
      if (openid === '') return ctx.fail(REFUSED, '微信授权已失效，请重新登录');
      if (!takeCode(ctx.state, phone, textOf(form.code), 'bind')) return ctx.fail(REFUSED, '验证码错误');
      let account = findPhone(ctx.state, phone);
      if (!account) {
        // A phone without an account gets one here, with no password unless the form brings one.
        account = { ...demoAccount(), userId: ctx.state.nextUserId++, phone, password: null, nickName: `用户${phone.slice(-4)}`, avatarUrl: '', birthday: null };
        ctx.state.accounts.push(account);
      }
      const password = textOf(form.password);
      // An empty or missing password keeps the one the account already has.
      if (password !== '') account.password = password;
      // From now on the chat login finds this account by its openid; an earlier binding of the
      // account is replaced.
      account.openid = openid;
      account.unionId = textOf(form.unionId);
      return ctx.ok(member(account, openid, account.unionId, startLogin(ctx, account)));
    },
  },
  {
    // Any carrier token confirms the scenario's number; the number must belong to an account.
    method: 'POST',
    path: 'api/v2/appUser/appPhoneLogin',
    handler: (ctx) => {
      if ((ctx.query.token ?? '') === '') return ctx.fail(REFUSED, '一键登录失败');
      const account = findPhone(ctx.state, ctx.state.carrierPhone);
      if (!account) return ctx.fail(REFUSED, '该手机号未注册');
      return ctx.ok({ mobile: account.phone, token: startLogin(ctx, account) });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/privacySetting/findPrivacySettingByType',
    handler: (ctx) => {
      if (ctx.state.agreements === 'none') return ctx.ok([]);
      const list = ctx.fixture<Record<string, unknown>[]>('agreements');
      // Changing the list in place is fine because `fixture` hands out a fresh copy for each call.
      if (ctx.state.agreements === 'optional') for (const a of list) a.required = '0';
      return ctx.ok(list);
    },
  },
];
