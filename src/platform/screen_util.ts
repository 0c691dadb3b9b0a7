import { useSyncExternalStore } from 'react';

/** Reads the safe-area insets (a notch, a home indicator) with one probe; browsers without them answer 0. */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (side: 'top' | 'bottom') => {
    const value = parseFloat(style.getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  };
  const insets = { top: read('top'), bottom: read('bottom') };
  probe.remove();
  return insets;
}

/**
 * Scales design units to pixels. Screens are drawn against a design size (360 × 690 by default, 375 × 667 for
 * the first-run pages); the screen is the app's frame (`#root`, a phone-sized box on a desktop), or the window
 * while the frame has no size yet. Sizes are re-read when the window is resized.
 */
export class ScreenUtil {
  static readonly defaultDesignWidth = 360;
  static readonly defaultDesignHeight = 690;

  private static designW = ScreenUtil.defaultDesignWidth;
  private static designH = ScreenUtil.defaultDesignHeight;
  private static width = 0;
  private static height = 0;
  private static top = 0;
  private static bottom = 0;
  private static measured = false;
  // The insets are read with a probe element (a style recalculation each); they change only with the window.
  private static insetsRead = false;
  private static listening = false;
  private static version = 0;
  private static notifyQueued = false;
  private static readonly listeners = new Set<() => void>();

  /** Sets the design size for everything scaled from now on (global, like the rest of the scaling). */
  static init(
    designWidth: number = ScreenUtil.defaultDesignWidth,
    designHeight: number = ScreenUtil.defaultDesignHeight,
  ): void {
    if (!(designWidth > 0) || !(designHeight > 0))
      throw new RangeError(`Bad design size ${designWidth} × ${designHeight}`);
    const changed = designWidth !== ScreenUtil.designW || designHeight !== ScreenUtil.designH;
    ScreenUtil.designW = designWidth;
    ScreenUtil.designH = designHeight;
    const resized = ScreenUtil.measure();
    ScreenUtil.listen();
    // Screens call init while they render; their subscribers hear of it right after, not in the middle of a render.
    if (changed || resized) ScreenUtil.queueNotify();
  }

  static get designWidth(): number {
    return ScreenUtil.designW;
  }

  static get designHeight(): number {
    return ScreenUtil.designH;
  }

  static get screenWidth(): number {
    ScreenUtil.ensureMeasured();
    return ScreenUtil.width;
  }

  static get screenHeight(): number {
    ScreenUtil.ensureMeasured();
    return ScreenUtil.height;
  }

  /** The top unsafe area (0 in a browser). */
  static get statusBarHeight(): number {
    ScreenUtil.ensureMeasured();
    return ScreenUtil.top;
  }

  /** The bottom unsafe area (0 in a browser). */
  static get bottomBarHeight(): number {
    ScreenUtil.ensureMeasured();
    return ScreenUtil.bottom;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / ScreenUtil.designW;
  }

  static get scaleHeight(): number {
    return ScreenUtil.screenHeight / ScreenUtil.designH;
  }

  static get scaleText(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  static sp(n: number): number {
    return n * ScreenUtil.scaleText;
  }

  /** Re-reads the screen now (the frame may have been laid out since); listeners hear of a change. */
  static refresh(): void {
    ScreenUtil.insetsRead = false;
    if (ScreenUtil.measure()) ScreenUtil.notify();
  }

  static subscribe(listener: () => void): () => void {
    ScreenUtil.listen();
    ScreenUtil.listeners.add(listener);
    return () => ScreenUtil.listeners.delete(listener);
  }

  /** Changes with every change of the scaling; a snapshot for `useSyncExternalStore`. */
  static getVersion(): number {
    return ScreenUtil.version;
  }

  private static ensureMeasured(): void {
    if (!ScreenUtil.measured) ScreenUtil.measure();
    ScreenUtil.listen();
  }

  /** True when the size changed. */
  private static measure(): boolean {
    ScreenUtil.measured = true;
    if (typeof window === 'undefined') return false;
    const root = document.getElementById('root');
    const framed = root !== null && root.clientWidth > 0 && root.clientHeight > 0;
    const width = framed ? root.clientWidth : window.innerWidth;
    const height = framed ? root.clientHeight : window.innerHeight;
    const reread = !ScreenUtil.insetsRead;
    ScreenUtil.insetsRead = true;
    const { top, bottom } = reread ? safeAreaInsets() : { top: ScreenUtil.top, bottom: ScreenUtil.bottom };
    const changed =
      width !== ScreenUtil.width ||
      height !== ScreenUtil.height ||
      top !== ScreenUtil.top ||
      bottom !== ScreenUtil.bottom;
    ScreenUtil.width = width;
    ScreenUtil.height = height;
    ScreenUtil.top = top;
    ScreenUtil.bottom = bottom;
    return changed;
  }

  private static listen(): void {
    if (ScreenUtil.listening || typeof window === 'undefined') return;
    ScreenUtil.listening = true;
    window.addEventListener('resize', () => ScreenUtil.refresh());
  }

  private static notify(): void {
    ScreenUtil.version++;
    for (const listener of [...ScreenUtil.listeners]) listener();
  }

  private static queueNotify(): void {
    if (ScreenUtil.notifyQueued) return;
    ScreenUtil.notifyQueued = true;
    queueMicrotask(() => {
      ScreenUtil.notifyQueued = false;
      ScreenUtil.notify();
    });
  }
}

/** The scaling, for components that must draw again when the screen or the design size changes. */
export function useScreenUtil(): typeof ScreenUtil {
  useSyncExternalStore(ScreenUtil.subscribe, ScreenUtil.getVersion);
  return ScreenUtil;
}
