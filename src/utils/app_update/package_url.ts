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

/** The store page named when the update address cannot be opened on iOS. */
export function storePageUrl(appleId: string): string {
  return `https://apps.apple.com/cn/app/id${appleId}`;
}

export function logError(e: unknown): void {
  console.log(`error:${e instanceof Error ? e.message : String(e)}`);
}
