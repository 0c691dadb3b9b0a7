import type { AppVersionInfo } from '../../platform/app_info';
import { platform } from '../../platform';
import type { OsKind } from '../../platform/os';

export type UpdateParams = { appType: 'ANDROID' | 'IOS'; version: number };

const WHOLE = /^\d+$/;

/**
 * The parameters of the update query: Android sends its build number, iOS its version name without dots,
 * every other platform 0. Undefined when the number to send is not a whole number: then no query goes out.
 */
export function appUpdateParams(os: OsKind, info: AppVersionInfo): UpdateParams | undefined {
  const appType = os === 'android' ? 'ANDROID' : 'IOS';
  if (os !== 'android' && os !== 'ios') return { appType, version: 0 };
  const text = (os === 'android' ? info.buildNumber : info.version.replaceAll('.', '')).trim();
  if (!WHOLE.test(text)) return undefined;
  const version = Number.parseInt(text, 10);
  return Number.isSafeInteger(version) ? { appType, version } : undefined;
}

/**
 * Sends this launch's update query at once, beside the app configuration, so that the boot page and then the
 * tab frame find its one answer under way instead of asking after everything before them has finished.
 */
export async function askUpdateEarly(repo: { appUpdate(map: UpdateParams): unknown }): Promise<void> {
  const p = platform();
  const params = appUpdateParams(p.os, await p.appInfo.getVersion());
  if (params) repo.appUpdate(params);
}
