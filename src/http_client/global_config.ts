/**
 * The tenant of this build. The hosts, identifiers and application ids are per-deployment build settings
 * (Vite environment variables named after each field).
 */

/** The build settings that make up the tenant configuration. */
export interface TenantSettings {
  VITE_COMPANY_TYPE?: string;
  VITE_COMPANY_ID?: string;
  VITE_HTTP_URL?: string;
  VITE_BASE_URL?: string;
  VITE_IMAGE_URL?: string;
  VITE_WEI_CHAT_APP_ID?: string;
  VITE_APPLE_ID?: string;
  VITE_UNIVERSAL_LINK?: string;
  VITE_HOME_BUTTON_IMG_URL?: string;
  VITE_APP_STORE_LOOKUP_URL?: string;
  VITE_SHARE_BASE_URL?: string;
}

function text(v: string | undefined): string {
  return v ?? '';
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** The configuration values for a set of build settings. */
export function tenantConfig(env: TenantSettings) {
  const companyType = Number.parseInt(text(env.VITE_COMPANY_TYPE) || '1', 10);
  /** Only the two known tenant selectors give per-tenant values; any other leaves them empty. */
  const known = companyType === 0 || companyType === 1;
  const tenant = (v: string | undefined) => (known ? text(v) : '');
  const baseUrl = withSlash(tenant(env.VITE_BASE_URL));
  return {
    companyType,
    companyId: tenant(env.VITE_COMPANY_ID),
    HttpUrl: withSlash(tenant(env.VITE_HTTP_URL)),
    baseUrl,
    /** The H5 base without its final "/". */
    WebUrl: baseUrl.replace(/\/$/, ''),
    ImageUrl: withSlash(tenant(env.VITE_IMAGE_URL)),
    /** Chat-platform application id: one of the two tenants' ids is the fallback for any other selector. */
    WeiChatAppId: text(env.VITE_WEI_CHAT_APP_ID),
    appleId: tenant(env.VITE_APPLE_ID),
    /** The same for both tenants. */
    UniversalLink: text(env.VITE_UNIVERSAL_LINK),
    HomeButtonImgUrl: text(env.VITE_HOME_BUTTON_IMG_URL),
    /** The app store's lookup host (the China storefront path is added by the caller). */
    appStoreLookupUrl: text(env.VITE_APP_STORE_LOOKUP_URL).replace(/\/$/, ''),
    /** The web origin of the links that shoppers share (micro pages, goods). */
    ShareBaseUrl: text(env.VITE_SHARE_BASE_URL).replace(/\/$/, ''),
  };
}

const config = tenantConfig(import.meta.env);

export class GlobalConfig {
  static readonly companyType: number = config.companyType;
  static readonly companyId: string = config.companyId;
  static readonly HttpUrl: string = config.HttpUrl;
  static readonly baseUrl: string = config.baseUrl;
  static readonly WebUrl: string = config.WebUrl;
  static readonly ImageUrl: string = config.ImageUrl;
  static readonly WeiChatAppId: string = config.WeiChatAppId;
  static readonly appleId: string = config.appleId;
  static readonly UniversalLink: string = config.UniversalLink;
  static readonly HomeButtonImgUrl: string = config.HomeButtonImgUrl;
  static readonly appStoreLookupUrl: string = config.appStoreLookupUrl;
  static readonly ShareBaseUrl: string = config.ShareBaseUrl;
}
