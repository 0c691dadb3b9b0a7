/**
 * Gives the loading overlay its option values and the shapes of its padding and shadows. Each
 * option is a constant object of strings paired with a union type of the same name, so one import
 * serves both as value and as type. The union is derived from the object, so a new member widens
 * it without a second edit. At run time the values are plain strings, which is why a literal such
 * as `'wave'` is accepted too.
 */
export const EasyLoadingStyle = { dark: 'dark', custom: 'custom' } as const;
export type EasyLoadingStyle = (typeof EasyLoadingStyle)[keyof typeof EasyLoadingStyle];

export const EasyLoadingMaskType = { none: 'none', black: 'black', custom: 'custom' } as const;
export type EasyLoadingMaskType = (typeof EasyLoadingMaskType)[keyof typeof EasyLoadingMaskType];

/**
 * `EasyLoadingTheme.loadingAnimation` treats `opacity` as its default branch, so a style added
 * here fades until it gets a case there.
 */
export const EasyLoadingAnimationStyle = {
  opacity: 'opacity',
  offset: 'offset',
  scale: 'scale',
  custom: 'custom',
} as const;
export type EasyLoadingAnimationStyle = (typeof EasyLoadingAnimationStyle)[keyof typeof EasyLoadingAnimationStyle];

export const EasyLoadingStatus = { show: 'show', dismiss: 'dismiss' } as const;
export type EasyLoadingStatus = (typeof EasyLoadingStatus)[keyof typeof EasyLoadingStatus];

export const EasyLoadingToastPosition = { center: 'center' } as const;
export type EasyLoadingToastPosition = (typeof EasyLoadingToastPosition)[keyof typeof EasyLoadingToastPosition];

export const EasyLoadingIndicatorType = {
  fadingCircle: 'fadingCircle',
  circle: 'circle',
  threeBounce: 'threeBounce',
  chasingDots: 'chasingDots',
  wave: 'wave',
  wanderingCubes: 'wanderingCubes',
  rotatingCircle: 'rotatingCircle',
  rotatingPlain: 'rotatingPlain',
  doubleBounce: 'doubleBounce',
  fadingFour: 'fadingFour',
  fadingCube: 'fadingCube',
  pulse: 'pulse',
  cubeGrid: 'cubeGrid',
  foldingCube: 'foldingCube',
  pumpingHeart: 'pumpingHeart',
  dualRing: 'dualRing',
  hourGlass: 'hourGlass',
  pouringHourGlass: 'pouringHourGlass',
  fadingGrid: 'fadingGrid',
  ring: 'ring',
  ripple: 'ripple',
  spinningCircle: 'spinningCircle',
  squareCircle: 'squareCircle',
} as const;
export type EasyLoadingIndicatorType = (typeof EasyLoadingIndicatorType)[keyof typeof EasyLoadingIndicatorType];

/**
 * Pixels: the container view writes each side into the box's CSS padding with a `px` suffix.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BoxShadow {
  /** 0xAARRGGBB */
  readonly color: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

/**
 * Omitted lengths count as 0, so `{ color, blurRadius: 4 }` becomes `0px 0px 4px 0px` followed by
 * the converted colour. An empty list gives an empty string.
 */
export function boxShadowCss(shadows: readonly BoxShadow[], toCss: (color: number) => string): string {
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${toCss(s.color)}`)
    .join(', ');
}
