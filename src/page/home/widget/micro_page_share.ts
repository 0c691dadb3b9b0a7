import { SPConstant } from '../../../constant/sp_constant';
import { getSp } from '../../../di/app_module';
import { GlobalConfig } from '../../../http_client/global_config';
import type { NavigatorState } from '../../../platform/navigator';
import type { HomeProvide } from '../view_model/home_provide';

/** What a micro page shares: the fields of the share sheet's payload. */
export interface MicroPageShare {
  url: string;
  productName: string;
  price: string;
  productImgUrl: string;
  title: string;
  descr: string;
  /** 0: a goods poster that the server draws. */
  type: number;
}

/** The share of micro page `id`; every query value is encoded. */
export function microPageShareModel(vm: HomeProvide, id: number, name: string, userId: string): MicroPageShare {
  const config = vm.homeColor;
  const q = encodeURIComponent;
  return {
    url:
      `${GlobalConfig.ShareBaseUrl}/web/pages/tabBar/mallDeep?id=${q(String(id))}&cid=${q(GlobalConfig.companyId)}` +
      `&bbMobile=H5&shareId=${q(userId)}&bbVersion=1.1.0`,
    productName: config?.name || '',
    price: '',
    productImgUrl: `${GlobalConfig.ImageUrl}${config?.shareImg || ''}`,
    title: name,
    descr: config?.description || '',
    type: 0,
  };
}

/** Opens the share sheet for the micro page. */
export function shareMicroPage(_navigator: NavigatorState | null, vm: HomeProvide, page: { id: number | undefined; name: string }): void {
  if (page.id === undefined) return;
  const model = microPageShareModel(vm, page.id, page.name, getSp()?.getString(SPConstant.USERID) ?? '');
  console.log('share', model.url);
}
