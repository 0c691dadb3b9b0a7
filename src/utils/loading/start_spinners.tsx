import type { ReactElement } from 'react';
import { EasyLoadingIndicatorType } from './easy_loading_types';
import { SpinKitCircle, SpinKitFadingCircle, SpinKitFadingFour } from './spinkit/spin_kit_ring_dots';
import { SpinKitThreeBounce, SpinKitWave } from './spinkit/spin_kit_rows';
import { SpinKitWaveType } from './spinkit/spin_kit_motion';

/**
 * The spinners that come with the start: the looks the app itself sets (the overlay's fading circle, the
 * requests' wave) and the others drawn by the same code. The rest of the collection loads when first shown.
 */
export function buildStartSpinner(type: EasyLoadingIndicatorType, color: number, size: number): ReactElement | null {
  const T = EasyLoadingIndicatorType;
  switch (type) {
    case T.fadingCircle:
      return <SpinKitFadingCircle color={color} size={size} duration={1200} />;
    case T.circle:
      return <SpinKitCircle color={color} size={size} duration={1200} />;
    case T.fadingFour:
      return <SpinKitFadingFour color={color} shape="circle" size={size} duration={1200} />;
    case T.threeBounce:
      return <SpinKitThreeBounce color={color} size={size} duration={1400} />;
    case T.wave:
      return <SpinKitWave color={color} itemCount={6} size={size} type={SpinKitWaveType.start} duration={1200} />;
    default:
      return null;
  }
}
