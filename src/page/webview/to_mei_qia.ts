import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { platform } from '../../platform';

/** Opens the native customer-service chat for the stored user; nothing waits for it or reads its answer. */
export function toMeiQia(): void {
  const sp = getSp();
  const read = (key: string) => sp?.getString(key) ?? '';
  const args = {
    name: read(SPConstant.USERNAME),
    avatar: read(SPConstant.USERAVATER),
    tel: read(SPConstant.USERPHONE),
    uid: read(SPConstant.USERID),
  };
  platform()
    .hostChannel.invokeMethod('toMeiQia', args)
    .catch((e: unknown) => console.log(`error:${e instanceof Error ? e.message : String(e)}`));
}
