/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * A declaration emits no code: the build must supply the name, for instance through Vite's
 * `define`, or reading it throws a ReferenceError.
 */
declare const __APP_BUILD__: string;

/**
 * Merges with Vite's own interface to type `import.meta.env`. The types check nothing at run time:
 * a variable left unset reads as undefined despite `string`.
 */
interface ImportMetaEnv {
  readonly VITE_COMPANY_TYPE: string;
  readonly VITE_COMPANY_ID: string;
  readonly VITE_HTTP_URL: string;
  readonly VITE_BASE_URL: string;
  readonly VITE_IMAGE_URL: string;
  readonly VITE_WEI_CHAT_APP_ID: string;
  readonly VITE_APPLE_ID: string;
  readonly VITE_UNIVERSAL_LINK: string;
  readonly VITE_HOME_BUTTON_IMG_URL: string;
  readonly VITE_APP_STORE_LOOKUP_URL: string;
  readonly VITE_WE_CAT_LIVE_USER_NAME: string;
  readonly VITE_LIVE_PLAYER_PLUGIN_ID: string;
  readonly VITE_ONE_KEY_ANDROID_APP_ID: string;
  readonly VITE_ONE_KEY_IOS_APP_ID: string;
  readonly VITE_COMMISSION_CLIENT_URL: string;
  readonly VITE_COMMISSION_CLIENT_MARKER: string;
  readonly VITE_COMMISSION_CLIENT_HOST: string;
  readonly VITE_MAP_REFERER_KEY: string;
}
