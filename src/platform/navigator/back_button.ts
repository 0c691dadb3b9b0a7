import { appPlugin } from '../capacitor_plugins';
import { Capacitor } from '@capacitor/core';

/** The phone's hardware / gesture back and the way out of the app. */
export interface BackButtonSource {
  /** Calls `handler` on every back press; the returned function stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app (Android). */
  exitApp(): void;
}

/** Android's back through Capacitor. Browsers have no such button (their back is history), so nothing listens there. */
export class CapacitorBackButton implements BackButtonSource {
  listen(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    let stopped = false;
    const registration = appPlugin.addListener('backButton', () => handler());
    return () => {
      if (stopped) return;
      stopped = true;
      void registration.then((h) => h.remove());
    };
  }

  exitApp(): void {
    void appPlugin.exitApp();
  }
}

/** Test double: `press()` plays a back press, `exits` counts the exits asked for. */
export class FakeBackButton implements BackButtonSource {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  get listening(): boolean {
    return this.handlers.size > 0;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
