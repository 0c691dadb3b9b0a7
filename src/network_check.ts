import { platform } from './platform';
import { WToast } from './utils/toast';

export const NETWORK_TOAST = '当前网络状态异常';

/** The guide page's network check: only mobile data and Wi-Fi count. */
export async function getInter(): Promise<void> {
  const connection = await platform().network.check();
  if (connection !== 'mobile' && connection !== 'wifi') WToast.show(NETWORK_TOAST);
}
