import { useState, useSyncExternalStore } from 'react';

export { DOUBLE_TAP_MS } from '../platform/touch';

/** Ends one held action; calling it again does nothing. */
export type Release = () => void;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && (typeof v === 'object' || typeof v === 'function') && typeof (v as PromiseLike<unknown>).then === 'function';
}

/**
 * One tap, one action. A control that sends a request or opens a page starts its action through a guard; while
 * that action runs, every further start is dropped, however the taps arrive (a double tap, a second tap on a
 * slow answer, a page calling a handler twice). A shopper's taps land before the first answer could ever have
 * disabled the control, so the guard is taken synchronously, on the tap itself.
 */
export class OneAction {
  private held = false;
  private settlingUntil = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * `settleMs`: for a control that stays on the screen after its action (a sign-in that redraws in place), how
   * long after the action's end a start is still taken for the rest of the same double tap and dropped. An answer
   * from a near server comes between the two touches of a double tap.
   */
  constructor(private readonly settleMs = 0) {}

  /** An action runs. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Takes the guard for an action whose end comes later (a sheet that closes, a page that is popped, a payment
   * answered by another app): the release to call when it has ended, or undefined while another action runs.
   */
  take(): Release | undefined {
    if (this.held || Date.now() < this.settlingUntil) return undefined;
    this.change(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.settlingUntil = this.settleMs > 0 ? Date.now() + this.settleMs : 0;
      this.change(false);
    };
  }

  /**
   * Runs the action unless one runs already; a promise it returns holds the guard until it settles, either way.
   * Gives what the action returned, or undefined when the start was dropped.
   */
  run<T>(action: () => T): T | undefined {
    const release = this.take();
    if (!release) return undefined;
    let result: T;
    try {
      result = action();
    } catch (e) {
      release();
      throw e;
    }
    if (isThenable(result)) result.then(release, release);
    else release();
    return result;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(held: boolean): void {
    this.held = held;
    for (const l of [...this.listeners]) l();
  }
}

/** One guard per name, for a set of entry points that each run on their own (the web view bridge's handlers). */
export class OneActionByName {
  private readonly guards = new Map<string, OneAction>();

  of(name: string): OneAction {
    let guard = this.guards.get(name);
    if (!guard) {
      guard = new OneAction();
      this.guards.set(name, guard);
    }
    return guard;
  }
}

/** One guard per object (a goods whose heart was tapped); a guard goes with its object. */
export class OneActionByKey<K extends object> {
  private readonly guards = new WeakMap<K, OneAction>();

  of(key: K): OneAction {
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new OneAction();
      this.guards.set(key, guard);
    }
    return guard;
  }
}

/** A component's guard, kept for its lifetime; the component draws again when the guard is taken or released. */
export function useOneAction(settleMs = 0): OneAction {
  const [guard] = useState(() => new OneAction(settleMs));
  useSyncExternalStore(guard.subscribe, () => guard.busy);
  return guard;
}
