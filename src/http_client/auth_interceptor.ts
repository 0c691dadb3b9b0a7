import type { InternalAxiosRequestConfig } from 'axios';
import { SPConstant } from '../constant/sp_constant';
import { isAndroid } from '../platform';
import { SpUtil } from '../utils/sp_util';
import { GlobalConfig } from './global_config';

/** Stamps every request with the tenant and, when stored, the login headers. */
export class AuthInterceptor {
  static async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let token = '';
    let appToken = '';
    try {
      const sp = await SpUtil.getInstance();
      token = sp.getString(SPConstant.token) ?? '';
      appToken = sp.getString(SPConstant.tokenforapp) ?? '';
    } catch {
      // Without a settings store the request goes out without the login headers.
    }
    const h = options.headers;
    // A multipart body keeps the browser's own content type, which carries the boundary.
    if (typeof FormData !== 'undefined' && options.data instanceof FormData) h.delete('content-type');
    else {
      h.set('content-type', 'application/json');
      // The browser's request drops the content type of a request without a body; an empty body keeps it.
      options.data ??= '';
    }
    h.set('vuxcompanyid', GlobalConfig.companyId);
    h.set('Accept', 'application/json, text/plain, */*');
    h.set('bbMobile', isAndroid() ? 'ANDROID' : 'IOS');
    if (token !== '') h.set('token', token);
    if (appToken !== '') h.set('appv2usertoken', appToken);
    return options;
  }
}
