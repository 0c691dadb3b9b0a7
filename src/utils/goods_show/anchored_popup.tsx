import type { ReactNode, RefObject } from 'react';
import { DialogRoute, navigatorKey, type NavigatorState } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';

/** The box a popup is centred on (the SKU sheet's own box). */
export type AnchorKey = RefObject<Element | null>;

/** A popup window shows and hides at once. */
class PopupWindowRoute extends DialogRoute {
  override readonly transitionDuration: number = 0;
  override readonly reverseTransitionDuration: number = 0;
}

/** What a popup's content gets: how to close exactly this popup. */
export interface PopupHandle {
  close: () => void;
}

/**
 * A popup over the anchor's box: a black 54 % mask as wide as the screen and 350 height units taller than it,
 * centred on the anchor, its content aligned to the mask's top centre. Shown at once, without animation.
 */
export function showAnchoredPopup(anchor: AnchorKey, build: (handle: PopupHandle) => ReactNode, navigator?: NavigatorState): void {
  const state = navigator ?? navigatorKey.currentState;
  if (!state) return;
  const box = anchor.current?.getBoundingClientRect();
  const centreX = box ? box.left + box.width / 2 : ScreenUtil.screenWidth / 2;
  const centreY = box ? box.top + box.height / 2 : ScreenUtil.screenHeight / 2;
  const width = ScreenUtil.screenWidth;
  const height = ScreenUtil.screenHeight + ScreenUtil.h(350);
  const handle: PopupHandle = {
    close: () => {
      console.log('dismissStart');
      state.removeRoute(route);
    },
  };
  console.log('showStart');
  const route = new PopupWindowRoute({
    barrierColor: 'transparent',
    builder: () => (
      <div
        data-testid="anchored-popup-mask"
        style={{
          position: 'fixed',
          left: centreX - width / 2,
          top: centreY - height / 2,
          width,
          height,
          background: 'rgba(0,0,0,0.541)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {build(handle)}
      </div>
    ),
  });
  const result = state.push(route);
  console.log('showFinish');
  void result.then(() => console.log('dismissFinish'));
}
