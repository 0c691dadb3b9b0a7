/*
 * The app's own pictures (the files of `AssetsConstant`) are fetched ahead with the route code, after the first
 * screen and in quiet idle periods: a screen first opened offline (the login page, an empty cart) then draws
 * them from the page's memory rather than as broken images. Each picture is kept decoded by the page, so the
 * browser reuses it for every image element of the same address without asking the network again.
 */

import { AssetsConstant } from '../constant/assets_constant';
import { addRouteCode } from './route_prefetch';

/** Makes and decodes one picture; the element keeps it in the page's memory. */
export type PictureLoader = (src: string) => Promise<unknown>;

const held = new Map<string, unknown>();

const browserPicture: PictureLoader = async (src) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
};

/** Pictures per idle period: a batch decodes in a few milliseconds. */
const BATCH = 8;

/** The app's pictures, by their addresses under the app's host. */
export const appPictures = (): string[] => Object.values(AssetsConstant as unknown as Record<string, string>).map((p) => `/${p}`);

/** Adds the pictures to the fetches ahead; one that failed (offline) is tried again by the next run. */
export function addAppPictures(pictures: readonly string[] = appPictures(), load: PictureLoader = browserPicture): void {
  for (let i = 0; i < pictures.length; i += BATCH) {
    const batch = pictures.slice(i, i + BATCH);
    addRouteCode(() =>
      Promise.all(
        batch.map(async (src) => {
          if (held.has(src)) return;
          held.set(src, await load(src));
        }),
      ),
    );
  }
}

/** Tests: forget the pictures held. */
export function forgetPicturesForTest(): void {
  held.clear();
}
