import { appPlugin } from './capacitor_plugins';

/** The app's coming back to the front: the shopper returns to it from another app or browser tab. */
export interface AppLifecycle {
  /** Hears every return to the front; the returned function stops listening. */
  onResume(listener: () => void): () => void;
}

/** On a phone the app's resume; on the web the page becoming visible again (the plugin's web side). */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let stopped = false;
    const handle = appPlugin.addListener('resume', () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app comes back to the front. */
  resume(): void {
    for (const l of [...this.listeners]) l();
  }
}
