import { GlobalConfig } from '../../http_client/global_config';
import { isWebAddress } from '../../platform/web_address';

/**
 * Completes a URL or H5 path before the web view loads it: a relative path goes under the tenant's H5 base,
 * and an address without a tenant gets "cid=" with the tenant identifier and "&bbMobile=H5".
 */
export function resolveWebUrl(text: string): string {
  let url = text;
  // A whole address is told by parsing it: a path such as "h5/activity/http-sale" is still a path.
  if (!isWebAddress(url)) {
    if (!url.startsWith('/')) url = `/${url}`;
    url = GlobalConfig.WebUrl + url;
  }
  if (!url.includes('cid=')) {
    url += `${url.includes('?') ? '&' : '?'}cid=${GlobalConfig.companyId}&bbMobile=H5`;
  }
  return url;
}
