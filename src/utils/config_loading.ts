import { EasyLoading } from './loading/easy_loading';
import { EasyLoadingIndicatorType, EasyLoadingMaskType, EasyLoadingStyle } from './loading/easy_loading_types';

/** The loading overlay's start settings; the request loading call sets its own look before each show. */
export function configLoading(): void {
  const e = EasyLoading.instance;
  e.indicatorType = EasyLoadingIndicatorType.fadingCircle;
  e.style = EasyLoadingStyle.custom;
  e.maskType = EasyLoadingMaskType.custom;
  e.indicatorSize = 45.0;
  e.radius = 10.0;
  e.indicatorColor = 0x00000000;
  e.maskColor = 0x00000000;
  e.interactive = true;
  e.dismissOnTap = false;
}
