/**
 * The chat-platform mini program that hosts the tenant's live rooms, and the live-player plugin it runs.
 * Both are per-deployment build settings.
 */
export class WeCatLive {
  static readonly userName: string = (import.meta.env.VITE_WE_CAT_LIVE_USER_NAME as string | undefined) ?? '';
  static readonly livePlayerPluginId: string = (import.meta.env.VITE_LIVE_PLAYER_PLUGIN_ID as string | undefined) ?? '';
}
