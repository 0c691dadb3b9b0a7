import { Session } from './session';
import { SpUtil } from './sp_util';

/*
 * The one settings store of the process, apart from the registry: the first screen of a first launch needs the
 * store but none of the registry's view models, services or their libraries, which load only after it.
 */
export const settingsStore = {
  spUtil: undefined as SpUtil | undefined,
};

/** Opens the store once; when it cannot be opened the app runs on without settings (reads give no value). */
export async function openSettingsStore(): Promise<void> {
  try {
    settingsStore.spUtil = await SpUtil.getInstance();
    Session.followOtherTabs(settingsStore.spUtil);
  } catch {
    // The app runs on without settings; reads then give no value.
  }
}

/** The settings store; absent when it could not be opened. */
export function getSp(): SpUtil | undefined {
  return settingsStore.spUtil;
}
