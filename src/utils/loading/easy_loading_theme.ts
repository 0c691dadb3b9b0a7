import { BLACK, TRANSPARENT, WHITE } from './css_color';
import { EasyLoadingCore } from './easy_loading_core';
import { EasyLoadingAnimation, OffsetAnimation, OpacityAnimation, ScaleAnimation } from './easy_loading_animation';
import {
  EasyLoadingAnimationStyle,
  EasyLoadingMaskType,
  EasyLoadingStyle,
  type BoxShadow,
  type EdgeInsets,
  type EasyLoadingIndicatorType,
} from './easy_loading_types';

const DEFAULT_SHADOW: BoxShadow = { color: BLACK, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 };

/** The overlay's settings as its views read them. */
export class EasyLoadingTheme {
  private static get s(): EasyLoadingCore {
    return EasyLoadingCore.instance;
  }

  static get loadingAnimation(): EasyLoadingAnimation {
    switch (EasyLoadingTheme.s.animationStyle) {
      case EasyLoadingAnimationStyle.offset:
        return new OffsetAnimation();
      case EasyLoadingAnimationStyle.scale:
        return new ScaleAnimation();
      case EasyLoadingAnimationStyle.custom:
        return new EasyLoadingAnimation();
      default:
        return new OpacityAnimation();
    }
  }

  /** Whether touches pass through the mask to the screen below. */
  static ignoring(maskType: EasyLoadingMaskType): boolean {
    return EasyLoadingTheme.s.interactive ?? maskType === EasyLoadingMaskType.none;
  }

  static get dismissOnTap(): boolean {
    return EasyLoadingTheme.s.dismissOnTap ?? false;
  }

  static get radius(): number {
    return EasyLoadingTheme.s.radius;
  }

  static get contentPadding(): EdgeInsets {
    return EasyLoadingTheme.s.contentPadding;
  }

  static get animationDuration(): number {
    return EasyLoadingTheme.s.animationDuration;
  }

  static get indicatorType(): EasyLoadingIndicatorType {
    return EasyLoadingTheme.s.indicatorType;
  }

  static get indicatorSize(): number {
    return EasyLoadingTheme.s.indicatorSize;
  }

  static get lineWidth(): number {
    return EasyLoadingTheme.s.lineWidth;
  }

  static maskColor(maskType: EasyLoadingMaskType): number {
    switch (maskType) {
      case EasyLoadingMaskType.custom:
        // A custom mask without a colour would otherwise have nothing to paint: it stays clear.
        return EasyLoadingTheme.s.maskColor ?? TRANSPARENT;
      case EasyLoadingMaskType.black:
        return 0x80000000;
      default:
        return TRANSPARENT;
    }
  }

  /** The box's shadow: none in the dark style, the configured one (or one plain default) in the custom style. */
  static get boxShadow(): readonly BoxShadow[] | undefined {
    const s = EasyLoadingTheme.s;
    if (s.style !== EasyLoadingStyle.custom) return undefined;
    return s.boxShadow ?? [DEFAULT_SHADOW];
  }

  static get indicatorColor(): number {
    const s = EasyLoadingTheme.s;
    // The custom style without its colour falls back to the dark style's white instead of drawing nothing.
    return s.style === EasyLoadingStyle.custom ? (s.indicatorColor ?? WHITE) : WHITE;
  }
}
