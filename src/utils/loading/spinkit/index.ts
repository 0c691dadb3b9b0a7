export { SpinKitFadingCircle, SpinKitCircle, SpinKitFadingFour } from './spin_kit_ring_dots';
export { SpinKitThreeBounce, SpinKitWave, ScaleYWidget, type SpinKitWaveProps } from './spin_kit_rows';
export {
  SpinKitFadingCube,
  SpinKitCubeGrid,
  SpinKitFoldingCube,
  SpinKitWanderingCubes,
  type SpinKitWanderingCubesProps,
} from './spin_kit_cubes';
export {
  SpinKitDoubleBounce,
  SpinKitPulse,
  SpinKitRipple,
  SpinKitRotatingCircle,
  SpinKitRotatingPlain,
  SpinKitSpinningCircle,
  SpinKitSquareCircle,
  SpinKitPumpingHeart,
  SpinKitChasingDots,
  SpinKitFadingGrid,
} from './spin_kit_singles';
export {
  SpinKitDualRing,
  SpinKitHourGlass,
  SpinKitPouringHourGlass,
  SpinKitRing,
  type SpinKitLineProps,
} from './spin_kit_painted';
export { DelayTween, SpinKitPumpCurve, SpinKitRingCurve } from './delay_tween';
export { SpinKitWaveType, SpinKitDurations, getAnimationDelay, type BoxShape } from './spin_kit_motion';
export { FoldingCubeSchedule } from './folding_cube_schedule';
export type { SpinKitProps } from './spin_kit_frame';
