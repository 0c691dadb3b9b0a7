import { useState, type ReactElement } from 'react';
import { EasyLoadingTheme } from './easy_loading_theme';
import { EasyLoadingIndicatorType } from './easy_loading_types';
import {
  SpinKitChasingDots,
  SpinKitCircle,
  SpinKitCubeGrid,
  SpinKitDoubleBounce,
  SpinKitDualRing,
  SpinKitFadingCircle,
  SpinKitFadingCube,
  SpinKitFadingFour,
  SpinKitFadingGrid,
  SpinKitFoldingCube,
  SpinKitHourGlass,
  SpinKitPouringHourGlass,
  SpinKitPulse,
  SpinKitPumpingHeart,
  SpinKitRing,
  SpinKitRipple,
  SpinKitRotatingCircle,
  SpinKitRotatingPlain,
  SpinKitSpinningCircle,
  SpinKitSquareCircle,
  SpinKitThreeBounce,
  SpinKitWanderingCubes,
  SpinKitWave,
  SpinKitWaveType,
} from './spinkit';

/** The spinner of `type` drawn in `color` at `size`, with the cycle and extra values the overlay uses. */
export function buildSpinner(type: EasyLoadingIndicatorType, color: number, size: number, lineWidth: number): ReactElement {
  const T = EasyLoadingIndicatorType;
  switch (type) {
    case T.circle:
      return <SpinKitCircle color={color} size={size} duration={1200} />;
    case T.threeBounce:
      return <SpinKitThreeBounce color={color} size={size} duration={1400} />;
    case T.chasingDots:
      return <SpinKitChasingDots color={color} size={size} duration={2000} />;
    case T.wave:
      return <SpinKitWave color={color} itemCount={6} size={size} type={SpinKitWaveType.start} duration={1200} />;
    case T.wanderingCubes:
      return <SpinKitWanderingCubes color={color} shape="rectangle" size={size} duration={1800} />;
    case T.rotatingCircle:
      return <SpinKitRotatingCircle color={color} size={size} duration={1200} />;
    case T.rotatingPlain:
      return <SpinKitRotatingPlain color={color} size={size} duration={1200} />;
    case T.doubleBounce:
      return <SpinKitDoubleBounce color={color} size={size} duration={2000} />;
    case T.fadingFour:
      return <SpinKitFadingFour color={color} shape="circle" size={size} duration={1200} />;
    case T.fadingCube:
      return <SpinKitFadingCube color={color} size={size} duration={2400} />;
    case T.pulse:
      return <SpinKitPulse color={color} size={size} duration={1000} />;
    case T.cubeGrid:
      return <SpinKitCubeGrid color={color} size={size} duration={1200} />;
    case T.foldingCube:
      return <SpinKitFoldingCube color={color} size={size} duration={2400} />;
    case T.pumpingHeart:
      return <SpinKitPumpingHeart color={color} size={size} duration={2400} />;
    case T.dualRing:
      return <SpinKitDualRing color={color} lineWidth={lineWidth} size={size} duration={1200} />;
    case T.hourGlass:
      return <SpinKitHourGlass color={color} size={size} duration={1200} />;
    case T.pouringHourGlass:
      return <SpinKitPouringHourGlass size={size} color={color} duration={2400} />;
    case T.fadingGrid:
      return <SpinKitFadingGrid color={color} shape="circle" size={size} duration={1200} />;
    case T.ring:
      return <SpinKitRing color={color} size={size} lineWidth={lineWidth} duration={1200} />;
    case T.ripple:
      return <SpinKitRipple color={color} size={size} borderWidth={6} duration={1800} />;
    case T.spinningCircle:
      return <SpinKitSpinningCircle color={color} shape="circle" size={size} duration={1200} />;
    case T.squareCircle:
      return <SpinKitSquareCircle color={color} size={size} duration={500} />;
    default:
      return <SpinKitFadingCircle color={color} size={size} duration={1200} />;
  }
}

/** How wide the spinner's box may be, in sizes: the bounce and wave rows are wider than tall. */
export function indicatorWidthFactor(type: EasyLoadingIndicatorType): number {
  if (type === EasyLoadingIndicatorType.threeBounce) return 2;
  if (type === EasyLoadingIndicatorType.wave) return 1.25;
  return 1;
}

/**
 * The spinner of one show. Its size and colour are taken once, when it goes on screen; the type is read at
 * every build, so a changed type shows at the overlay's next rebuild.
 */
export function LoadingIndicator() {
  const [look] = useState(() => ({ size: EasyLoadingTheme.indicatorSize, color: EasyLoadingTheme.indicatorColor }));
  const type = EasyLoadingTheme.indicatorType;
  return (
    <div data-testid="loading-indicator" style={{ maxWidth: look.size * indicatorWidthFactor(type) }}>
      {buildSpinner(type, look.color, look.size, EasyLoadingTheme.lineWidth)}
    </div>
  );
}
