/*
 * Builds the share card of a micro page and hands it to the share popup. Name, picture and
 * description come from the view model's `homeColor`, with empty texts when it has none, while the
 * title is the page's own name.
 */
import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import type { NavigatorState } from '../../../platform/navigator';
import { ShareModel, SharePopup, ShareType } from '../../../widgets/share_popup/share_popup';
import type { HomeProvide } from '../view_model/home_provide';

/** The share of micro page `id`; every query value is encoded. */
export function microPageShareModel(vm: HomeProvide, id: number, name: string, userId: string): ShareModel {
  const config = vm.homeColor;
  const q = encodeURIComponent;
  return new ShareModel({
    url:
      `${GlobalConfig.ShareBaseUrl}/web/pages/tabBar/mallDeep?id=${q(String(id))}&cid=${q(GlobalConfig.companyId)}` +
      `&bbMobile=H5&shareId=${q(userId)}&bbVersion=1.1.0`,
    productName: config?.name || '',
    price: '',
    productImgUrl: `${GlobalConfig.ImageUrl}${config?.shareImg || ''}`,
    title: name,
    descr: config?.description || '',
    type: ShareType.goodsPoster,
  });
}

/** Opens the share sheet for the micro page. */
export function shareMicroPage(navigator: NavigatorState | null, vm: HomeProvide, page: { id: number | undefined; name: string }): void {
  // Only an undefined id stops the share; an id of 0 passes and gives `id=0` in the link.
  if (page.id === undefined) return;
  // Without a stored user id the link still goes out, with an empty `shareId`.
  SharePopup.share(navigator, microPageShareModel(vm, page.id, page.name, getSp()?.getString(SPConstant.USERID) ?? ''));
}
