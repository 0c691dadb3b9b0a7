import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { EasyLoading } from './easy_loading';
import { EasyLoadingContainerView } from './easy_loading_container';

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

function LoadingLayer({ entry }: { entry: EasyLoadingOverlayEntry }) {
  useSyncExternalStore(entry.subscribe, entry.getSnapshot, entry.getSnapshot);
  const container = EasyLoading.instance.currentContainer;
  return container ? <EasyLoadingContainerView key={container.key.id} container={container} /> : null;
}

/**
 * The root view around all screens: the screens below, the loading layer always above them, so the overlay
 * covers whatever screen is current.
 */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  const [entry] = useState(() => new EasyLoadingOverlayEntry());
  useLayoutEffect(() => {
    const loading = EasyLoading.instance;
    loading.overlayEntry = entry;
    // A show asked for before this host existed is drawn now.
    entry.markNeedsBuild();
    return () => {
      if (loading.overlayEntry === entry) loading.overlayEntry = undefined;
    };
  }, [entry]);
  return (
    <div data-testid="loading-overlay-host" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children ?? null}</div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 10000 }}>
        <LoadingLayer entry={entry} />
      </div>
    </div>
  );
}

/** The same host under the name the app's roots use. */
export const EasyLoadingHost = LoadingOverlayHost;
