import type { Offset, Size } from '../helper/custom_underline_tab_indicator';

/** The gap between a floating button and the edges it keeps clear of. */
export const kFloatingActionButtonMargin = 16;

/** What a screen knows of its layout before it places its floating button. */
export interface ScaffoldPrelayoutGeometry {
  readonly scaffoldSize: Size;
  readonly floatingActionButtonSize: Size;
  /** Where the body ends (the top of a bottom navigation bar, or the screen's bottom). */
  readonly contentBottom: number;
  /** Areas the button must not cover: a notch, a home indicator. */
  readonly minInsets?: { readonly left: number; readonly right: number };
  readonly minViewPaddingBottom?: number;
  readonly snackBarSize?: Size;
  readonly bottomSheetSize?: Size;
  readonly textDirection?: 'ltr' | 'rtl';
}

export interface FloatingActionButtonLocation {
  /** The button's top-left corner. */
  getOffset(geometry: ScaffoldPrelayoutGeometry): Offset;
}

/** The standard place: at the end side, floating above the bottom of the body, clear of a snack bar and a sheet. */
export const endFloat: FloatingActionButtonLocation = {
  getOffset(g) {
    const insets = g.minInsets ?? { left: 0, right: 0 };
    const fab = g.floatingActionButtonSize;
    const dx =
      g.textDirection === 'rtl'
        ? kFloatingActionButtonMargin + insets.left
        : g.scaffoldSize.width - kFloatingActionButtonMargin - insets.right - fab.width;
    const bottomContentHeight = g.scaffoldSize.height - g.contentBottom;
    const safeMargin = Math.max(
      kFloatingActionButtonMargin,
      (g.minViewPaddingBottom ?? 0) - bottomContentHeight + kFloatingActionButtonMargin,
    );
    let dy = g.contentBottom - fab.height - safeMargin;
    const snack = g.snackBarSize?.height ?? 0;
    if (snack > 0) dy = Math.min(dy, g.contentBottom - snack - fab.height - kFloatingActionButtonMargin);
    const sheet = g.bottomSheetSize?.height ?? 0;
    if (sheet > 0) dy = Math.min(dy, g.contentBottom - sheet - fab.height / 2);
    return { dx, dy };
  },
};

/** A standard place moved by a fixed offset; the home page lifts its button 100 design units above the usual spot. */
export class HomeFloatingActionButtonLocation implements FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  getOffset(geometry: ScaffoldPrelayoutGeometry): Offset {
    const o = this.location.getOffset(geometry);
    return { dx: o.dx + this.offsetX, dy: o.dy + this.offsetY };
  }
}

/** Something with a current value, such as an animation controller. */
export interface ValueAnimation {
  readonly value: number;
}

const ONE: ValueAnimation = Object.freeze({ value: 1 });

/** Moves a floating button between places in a straight line, without shrinking or turning it on the way. */
export class NoScalingAnimation {
  getOffset({ begin, end, progress }: { begin: Offset; end: Offset; progress: number }): Offset {
    return { dx: begin.dx + (end.dx - begin.dx) * progress, dy: begin.dy + (end.dy - begin.dy) * progress };
  }

  getScaleAnimation(_parent: ValueAnimation): ValueAnimation {
    return ONE;
  }

  getRotationAnimation(_parent: ValueAnimation): ValueAnimation {
    return ONE;
  }
}
