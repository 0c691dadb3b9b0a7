import type { ReactNode } from 'react';
import {
  Curves,
  ModalRoute,
  RouteTransitions,
  cssColor,
  type RouteLayout,
  type RouteSettings,
  type RouteTransition,
} from './route';

/** The toolkit's default dimmed barrier: black at 54 %. */
export const defaultBarrierColor = 0x8a000000;

/** Routes that show what lies below them (dialogs, sheets). */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  override readonly opaque: boolean = false;
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the dialog (after its will-pop handlers agree). Default true. */
  barrierDismissible?: boolean;
  /** 0xAARRGGBB or a CSS colour; default black at 54 %. */
  barrierColor?: number | string;
  barrierLabel?: string;
  settings?: RouteSettings;
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  override readonly transition: RouteTransition = {
    keyframes: RouteTransitions.fade,
    easing: Curves.easeOut,
  };
  override readonly layout: RouteLayout = 'center';
  override readonly transitionDuration: number = 150;
  override readonly reverseTransitionDuration: number = 150;
  override readonly barrierColor: string;
  override readonly barrierDismissible: boolean;
  override readonly barrierLabel: string | undefined;
  private readonly builder: () => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = cssColor(options.barrierColor ?? defaultBarrierColor);
    this.barrierLabel = options.barrierLabel;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

export interface ModalBottomSheetRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Sheet background; default white. Pass 0 or "transparent" for a sheet that draws its own. */
  backgroundColor?: number | string;
  barrierColor?: number | string;
  barrierLabel?: string;
  /** Let the sheet grow to the full height instead of at most 9/16 of it. */
  isScrollControlled?: boolean;
  settings?: RouteSettings;
}

export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  override readonly transition: RouteTransition = {
    keyframes: RouteTransitions.slideFromBottom,
    easing: Curves.decelerate,
  };
  override readonly layout: RouteLayout = 'bottom';
  override readonly transitionDuration: number = 250;
  override readonly reverseTransitionDuration: number = 200;
  override readonly barrierColor: string;
  override readonly barrierDismissible: boolean;
  override readonly barrierLabel: string | undefined;
  override readonly dragToDismiss: boolean;
  readonly backgroundColor: string;
  readonly isScrollControlled: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.isDismissible ?? true;
    this.dragToDismiss = options.enableDrag ?? true;
    this.barrierColor = cssColor(options.barrierColor ?? defaultBarrierColor);
    this.barrierLabel = options.barrierLabel;
    this.backgroundColor = cssColor(options.backgroundColor ?? '#ffffff');
    this.isScrollControlled = options.isScrollControlled ?? false;
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
