import { ScreenUtil, useScreenUtil } from '../../../platform/screen_util';

/** The design size of the decorated pages: their modules are laid out against 375 × 667 units. */
export const HOME_DESIGN_WIDTH = 375;
export const HOME_DESIGN_HEIGHT = 667;

/** Design units of the decorated pages, scaled to the screen (w by its width, h by its height). */
export const HomeUnits = {
  get screenWidth(): number {
    return ScreenUtil.screenWidth;
  },
  get screenHeight(): number {
    return ScreenUtil.screenHeight;
  },
  w: (n: number) => (n * ScreenUtil.screenWidth) / HOME_DESIGN_WIDTH,
  h: (n: number) => (n * ScreenUtil.screenHeight) / HOME_DESIGN_HEIGHT,
  sp: (n: number) => n * Math.min(ScreenUtil.screenWidth / HOME_DESIGN_WIDTH, ScreenUtil.screenHeight / HOME_DESIGN_HEIGHT),
};

/** The units, for views that must draw again when the screen changes. */
export function useHomeUnits(): typeof HomeUnits {
  useScreenUtil();
  return HomeUnits;
}
