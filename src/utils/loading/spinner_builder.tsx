/*
 * Turns an indicator type into a ready React element. The type goes first to buildStartSpinner,
 * which answers for five looks and gives null for the rest; the switch here then covers the
 * remaining ones. Colour and size pass through unchanged, while cycle lengths and shapes are fixed
 * per type. Nothing is mounted or started here, as the function just creates the element.
 */
import type { ReactElement } from 'react';
import { EasyLoadingIndicatorType } from './easy_loading_types';
import { buildStartSpinner } from './start_spinners';
import { SpinKitChasingDots, SpinKitDoubleBounce, SpinKitFadingGrid, SpinKitPulse, SpinKitPumpingHeart } from './spinkit/spin_kit_singles';
import { SpinKitRipple, SpinKitRotatingCircle, SpinKitRotatingPlain, SpinKitSpinningCircle, SpinKitSquareCircle } from './spinkit/spin_kit_singles';
import { SpinKitCubeGrid, SpinKitFadingCube, SpinKitFoldingCube, SpinKitWanderingCubes } from './spinkit/spin_kit_cubes';
import { SpinKitDualRing, SpinKitHourGlass, SpinKitPouringHourGlass, SpinKitRing } from './spinkit/spin_kit_painted';
import { SpinKitFadingCircle } from './spinkit/spin_kit_ring_dots';

/**
 * The spinner of `type` drawn in `color` at `size`, with the cycle and extra values the overlay uses. The whole
 * collection: the overlay loads this module only for a type that is not one of the start's.
 */
export function buildSpinner(type: EasyLoadingIndicatorType, color: number, size: number, lineWidth: number): ReactElement {
  // These five types take no line width, so it is not handed on. They have no case in the switch
  // below, apart from the fading circle that the default also draws.
  const start = buildStartSpinner(type, color, size);
  if (start) return start;
  const T = EasyLoadingIndicatorType;
  switch (type) {
    case T.chasingDots:
      // The cycle is written out in each case instead of being left to the component's default.
      // The table in spinners.test.tsx holds the same numbers, so a change here needs one there.
      return <SpinKitChasingDots color={color} size={size} duration={2000} />;
    case T.wanderingCubes:
      return <SpinKitWanderingCubes color={color} shape="rectangle" size={size} duration={1800} />;
    case T.rotatingCircle:
      return <SpinKitRotatingCircle color={color} size={size} duration={1200} />;
    case T.rotatingPlain:
      return <SpinKitRotatingPlain color={color} size={size} duration={1200} />;
    case T.doubleBounce:
      return <SpinKitDoubleBounce color={color} size={size} duration={2000} />;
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
      // The caller's lineWidth is used here and for the ring; the other types ignore it.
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
      // The border stays 6 whatever lineWidth is: a call with lineWidth 7 still gives borderWidth
      // 6.
      return <SpinKitRipple color={color} size={size} borderWidth={6} duration={1800} />;
    case T.spinningCircle:
      return <SpinKitSpinningCircle color={color} shape="circle" size={size} duration={1200} />;
    case T.squareCircle:
      return <SpinKitSquareCircle color={color} size={size} duration={500} />;
    default:
      // The 23 types of the tests are all answered before this point, so it serves a value outside
      // them, with the same element as fadingCircle.
      return <SpinKitFadingCircle color={color} size={size} duration={1200} />;
  }
}
