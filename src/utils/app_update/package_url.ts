/**
 * An update package comes only over https from the address the tenant's server named: anything else could be
 * swapped on the way and would then be handed to the installer.
 */
export function isSafePackageUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export const PACKAGE_FILE = 'saas.apk';

export const packagePath = (directory: string): string => `${directory}/${PACKAGE_FILE}`;

/**
 * The package download as both update paths ask for it: into the app's own external storage, with a progress
 * notification that opens the file, and only while storage is not low.
 */
export function packageDownload(url: string, savedDir: string) {
  return {
    url,
    savedDir,
    fileName: PACKAGE_FILE,
    headers: {},
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
  };
}

/** The store page named when the update address cannot be opened on iOS. */
export function storePageUrl(appleId: string): string {
  return `https://apps.apple.com/cn/app/id${appleId}`;
}

export function logError(e: unknown): void {
  console.log(`error:${e instanceof Error ? e.message : String(e)}`);
}
