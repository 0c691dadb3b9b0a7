/*
 * Shows and hides the shared EasyLoading overlay, setting the whole look again on each show
 * because the instance is common to its users.
 */
import { ColorUtils } from './color_utils';
import { EasyLoading } from './loading/easy_loading';
import {
  EasyLoadingAnimationStyle,
  EasyLoadingIndicatorType,
  EasyLoadingMaskType,
  EasyLoadingStyle,
} from './loading/easy_loading_types';

const TRANSPARENT = 0x00000000;

/** The loading overlay around requests, in the app's loading look. */
export class ShowToast {
  static showLoading(): void {
    const e = EasyLoading.instance;
    e.indicatorType = EasyLoadingIndicatorType.wave;
    e.indicatorSize = 35;
    e.style = EasyLoadingStyle.custom;
    e.indicatorColor = ColorUtils.ColorAnimation;
    e.boxShadow = [{ color: TRANSPARENT, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 }];
    e.maskType = EasyLoadingMaskType.custom;
    e.maskColor = TRANSPARENT;
    e.animationStyle = EasyLoadingAnimationStyle.scale;
    e.animationDuration = 100;
    // A second call while the overlay is up only renews the look. No calls are counted here, so
    // one `dismissLoading` ends it for all.
    if (!EasyLoading.isShow) void EasyLoading.show();
  }

  static dismissLoading(): void {
    if (EasyLoading.isShow) void EasyLoading.dismiss();
  }
}
