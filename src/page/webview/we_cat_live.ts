/**
 * The chat-platform mini program that hosts the tenant's live rooms, and the live-player plugin it runs.
 * Both are per-deployment build settings.
 */
export class WeCatLive {
  static readonly userName: string = (import.meta.env.VITE_WE_CAT_LIVE_USER_NAME as string | undefined) ?? '';
  static readonly livePlayerPluginId: string = (import.meta.env.VITE_LIVE_PLAYER_PLUGIN_ID as string | undefined) ?? '';
  /** The mini-program page that lists the live rooms. */
  static readonly liveListUrl = 'pages_shop/live/liveList';
  /** The live-player page; the room id is appended. */
  static readonly liveUrl = `plugin-private://${WeCatLive.livePlayerPluginId}/pages/live-player-plugin?room_id=`;
}
