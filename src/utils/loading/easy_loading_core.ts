import {
  EasyLoadingAnimationStyle,
  EasyLoadingIndicatorType,
  EasyLoadingMaskType,
  EasyLoadingStatus,
  EasyLoadingStyle,
  EasyLoadingToastPosition,
  type BoxShadow,
  type EdgeInsets,
} from './easy_loading_types';

/** A promise with its resolver, completed at most once. */
export class Completer {
  private resolver!: () => void;
  private done = false;
  readonly promise = new Promise<void>((resolve) => {
    this.resolver = resolve;
  });

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolver();
  }
}

/** What the mounted container view offers to the overlay. */
export interface EasyLoadingContainerState {
  /** Runs the disappear animation; true when it ran to its end. */
  dismiss(animation: boolean): Promise<boolean>;
}

/** Finds the state of the one container it was made for, once that container's view has started. */
export class ContainerKey {
  private static next = 0;
  readonly id = ++ContainerKey.next;
  currentState: EasyLoadingContainerState | undefined;
}

export interface EasyLoadingContainer {
  readonly key: ContainerKey;
  readonly status: string | undefined;
  readonly toastPosition: EasyLoadingToastPosition;
  readonly maskType: EasyLoadingMaskType;
  /** Completed when the appear animation has finished. */
  readonly completer: Completer;
  readonly animation: boolean;
}

/** The overlay's layer above the screens; `markNeedsBuild` makes it show the current container again. */
export class EasyLoadingOverlayEntry {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  markNeedsBuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;
}

export interface EasyLoadingShowOptions {
  /** A line of text under the spinner; none by default. */
  readonly status?: string;
  /** This show's mask; the `maskType` setting when not given. */
  readonly maskType?: EasyLoadingMaskType;
}

/**
 * The app-wide loading overlay's settings and the one container shown above every screen. The settings are
 * plain fields that any code may change at any time. The theme and the views read them here, beneath
 * `EasyLoading`, which adds the host that draws them.
 */
export class EasyLoadingCore {
  private static singleton: EasyLoadingCore | undefined;

  static get instance(): EasyLoadingCore {
    return (EasyLoadingCore.singleton ??= new EasyLoadingCore());
  }

  style: EasyLoadingStyle = EasyLoadingStyle.dark;
  indicatorType: EasyLoadingIndicatorType = EasyLoadingIndicatorType.fadingCircle;
  maskType: EasyLoadingMaskType = EasyLoadingMaskType.none;
  animationStyle: EasyLoadingAnimationStyle = EasyLoadingAnimationStyle.opacity;
  contentPadding: EdgeInsets = { left: 20, top: 15, right: 20, bottom: 15 };
  indicatorSize = 40.0;
  radius = 5.0;
  lineWidth = 4.0;
  /** Milliseconds of the appear and disappear animations. */
  animationDuration = 200;
  indicatorColor: number | undefined;
  boxShadow: BoxShadow[] | undefined;
  maskColor: number | undefined;
  interactive: boolean | undefined;
  dismissOnTap: boolean | undefined;

  currentContainer: EasyLoadingContainer | undefined;
  containerKey: ContainerKey | undefined;
  overlayEntry: EasyLoadingOverlayEntry | undefined;
  readonly statusListeners: ((status: EasyLoadingStatus) => void)[] = [];

  protected constructor() {}

  /** Shows the overlay; settles when the appear animation has finished. */
  static show(options?: EasyLoadingShowOptions): Promise<void> {
    return EasyLoadingCore.instance.show(options);
  }

  /** Hides the overlay, at once when `animation` is false; settles when it is gone. */
  static dismiss(animation = true): Promise<void> {
    return EasyLoadingCore.instance.dismiss(animation);
  }

  /** True from the start of a show until the end of its dismissal. */
  static get isShow(): boolean {
    return EasyLoadingCore.instance.currentContainer !== undefined;
  }

  async show({ status, maskType }: EasyLoadingShowOptions = {}): Promise<void> {
    const mask = maskType ?? this.maskType;
    // Replacing an overlay that is up (or going) shows the new one at once: no flicker between requests.
    const animation = this.currentContainer === undefined;
    if (this.containerKey !== undefined) await this.dismiss(false);
    const completer = new Completer();
    const key = new ContainerKey();
    this.containerKey = key;
    this.currentContainer = {
      key,
      status,
      toastPosition: EasyLoadingToastPosition.center,
      maskType: mask,
      completer,
      animation,
    };
    void completer.promise.then(() => this.notifyStatus(EasyLoadingStatus.show));
    this.overlayEntry?.markNeedsBuild();
    return completer.promise;
  }

  async dismiss(animation = true): Promise<void> {
    const key = this.containerKey;
    if (key === undefined) return;
    const state = key.currentState;
    if (state === undefined) {
      this.reset(key);
      return;
    }
    // A disappearance cut short by a newer one leaves the reset to that newer one; one cut short because the
    // view left the screen (its host was replaced) has nobody left to finish it, so it resets here, or the
    // overlay would count as shown and a new host would draw the stale spinner.
    const finished = await state.dismiss(animation);
    if (finished || key.currentState === undefined) this.reset(key);
  }

  private reset(key: ContainerKey): void {
    if (this.containerKey !== key) return;
    this.currentContainer = undefined;
    this.containerKey = undefined;
    this.overlayEntry?.markNeedsBuild();
    this.notifyStatus(EasyLoadingStatus.dismiss);
  }

  private notifyStatus(status: EasyLoadingStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
