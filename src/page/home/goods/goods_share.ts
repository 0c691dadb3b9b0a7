import { GlobalConfig } from '../../../http_client/global_config';
import { ShareModel } from '../../../widgets/share_popup/share_model';

export { ShareModel };


const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/**
 * The link to a goods' product page that a shopper shares, carrying the tenant and the sharing user. Every value
 * is encoded, so a stored user id cannot add parameters of its own to the link.
 */
export function goodsShareLink(goodsId: number | null | undefined, companyId: string, userId: string, origin = GlobalConfig.ShareBaseUrl): string {
  return (
    `${origin}/h5/mall/product?id=${q(goodsId)}` +
    `&isIntegral=undefined&cid=${q(companyId)}` +
    `&shopType=0&storeId=0&bbMobile=H5&bbVersion=1.1.0&shareId=${q(userId)}`
  );
}
