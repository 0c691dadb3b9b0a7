/**
 * The tenant of this build. The hosts, identifiers and application ids are per-deployment build settings
 * (Vite environment variables named after each field).
 */
const env = import.meta.env;

function text(v: string | undefined): string {
  return v ?? '';
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

const companyType = Number.parseInt(text(env.VITE_COMPANY_TYPE) || '1', 10);
/** Only the two known tenant selectors give per-tenant values; any other leaves them empty. */
const known = companyType === 0 || companyType === 1;
const tenant = (v: string | undefined) => (known ? text(v) : '');

export class GlobalConfig {
  static readonly companyType: number = companyType;
  static readonly companyId: string = tenant(env.VITE_COMPANY_ID);
  static readonly HttpUrl: string = withSlash(tenant(env.VITE_HTTP_URL));
  static readonly baseUrl: string = withSlash(tenant(env.VITE_BASE_URL));
  /** The H5 base without its final "/". */
  static readonly WebUrl: string = GlobalConfig.baseUrl.replace(/\/$/, '');
  static readonly ImageUrl: string = withSlash(tenant(env.VITE_IMAGE_URL));
  /** Chat-platform application id: one of the two tenants' ids is the fallback for any other selector. */
  static readonly WeiChatAppId: string = text(env.VITE_WEI_CHAT_APP_ID);
  static readonly appleId: string = tenant(env.VITE_APPLE_ID);
  /** The same for both tenants. */
  static readonly UniversalLink: string = text(env.VITE_UNIVERSAL_LINK);
  static readonly HomeButtonImgUrl: string = text(env.VITE_HOME_BUTTON_IMG_URL);
  /** The app store's lookup host (China storefront path is added by the caller). */
  static readonly appStoreLookupUrl: string = text(env.VITE_APP_STORE_LOOKUP_URL).replace(/\/$/, '');
}
