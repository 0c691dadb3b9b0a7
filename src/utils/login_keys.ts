import { SPConstant } from '../constant/sp_constant';
import type { SpSnapshot, SpUtil } from './sp_util';
import { storeTwice } from './store_twice';

/** The keys a login stores: the login token, the app token and the logged-in flag. */
export const LOGIN_KEYS: readonly string[] = [SPConstant.token, SPConstant.tokenforapp, SPConstant.isLogin];

/** What the shopper reads when the phone could not keep the login (its storage is full). */
export const LOGIN_NOT_STORED = '登录失败，请检查手机存储空间';

/**
 * Stores a login's keys as one: the login token the exchange was made with, the app token it gave and the flag.
 * When the store refuses any of them, every key goes back to what `before` held (the state before the login
 * started), so a full store never leaves a login that shows now and is gone after a restart.
 */
export async function storeLogin(sp: SpUtil, appToken: string, before: SpSnapshot): Promise<boolean> {
  const writes = [
    sp.putString(SPConstant.token, sp.getString(SPConstant.token) ?? ''),
    sp.putString(SPConstant.tokenforapp, appToken),
    sp.putBool(SPConstant.isLogin, true),
  ];
  const stored = (await Promise.all(writes)).every((ok) => ok === true);
  // A phone left holding part of the login could start logged in with a token that is not the shopper's.
  if (!stored && !(await storeTwice(() => [sp.restore(before)]))) console.log('error:the phone kept part of a failed login');
  return stored;
}

/**
 * Removes the stored login the server has ended. A phone that still holds it after the second try starts logged
 * in next time, and the server's next answer ends it again: only the log is told.
 */
export async function removeStoredLogin(sp: SpUtil | undefined): Promise<boolean> {
  const removed = await storeTwice(() => LOGIN_KEYS.map((k) => sp?.remove(k)));
  if (!removed) console.log('error:the ended login could not be removed from the phone');
  return removed;
}
