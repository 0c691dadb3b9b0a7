import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { Session } from '../../utils/session';
import type { MineProvide } from './view_model/mine_provide';

/** Forgets the login on this phone: the stored flags, tokens and user, and the page's user. */
export function clearLogin(vm: MineProvide): void {
  const sp = getSp();
  void sp?.putBool(SPConstant.isLogin, false);
  void sp?.remove(SPConstant.tokenforapp);
  void sp?.remove(SPConstant.token);
  sp?.clearUserInfo();
  vm.userInfo = undefined;
  vm.isLogin = false;
  void sp?.putBool(SPConstant.mineP, true);
  Session.announce(false);
}
