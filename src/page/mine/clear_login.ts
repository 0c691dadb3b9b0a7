import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { Session } from '../../utils/session';
import { storeTwice } from '../../utils/store_twice';
import { WToast } from '../../utils/toast';
import type { MineProvide } from './view_model/mine_provide';

/** What the shopper reads when the phone could not forget the login: after a restart it would be back. */
export const LOGOUT_NOT_STORED = '退出登录未保存，请检查手机存储空间';

/**
 * Forgets the login on this phone: the stored flags, tokens and user, and the page's user. The shopper is
 * logged out here at once; resolves false (and says so) when the phone still holds the login.
 */
export async function clearLogin(vm: MineProvide): Promise<boolean> {
  const sp = getSp();
  vm.userInfo = undefined;
  vm.isLogin = false;
  const cleared = storeTwice(() => [
    sp?.putBool(SPConstant.isLogin, false),
    sp?.remove(SPConstant.tokenforapp),
    sp?.remove(SPConstant.token),
    sp?.clearUserInfo(),
  ]);
  void sp?.putBool(SPConstant.mineP, true);
  Session.announce(false);
  const stored = await cleared;
  if (!stored) WToast.show(LOGOUT_NOT_STORED);
  return stored;
}
