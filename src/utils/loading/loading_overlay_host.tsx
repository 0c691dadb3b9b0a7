import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { EasyLoadingCore, EasyLoadingOverlayEntry } from './easy_loading_core';
import { EasyLoadingContainerView } from './easy_loading_container';

function LoadingLayer({ entry }: { entry: EasyLoadingOverlayEntry }) {
  useSyncExternalStore(entry.subscribe, entry.getSnapshot, entry.getSnapshot);
  const container = EasyLoadingCore.instance.currentContainer;
  return container ? <EasyLoadingContainerView key={container.key.id} container={container} /> : null;
}

/**
 * The root view around all screens: the screens below, the loading layer always above them, so the overlay
 * covers whatever screen is current.
 */
export function LoadingOverlayHost({ children }: { children?: ReactNode }) {
  const [entry] = useState(() => new EasyLoadingOverlayEntry());
  useLayoutEffect(() => {
    const loading = EasyLoadingCore.instance;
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
