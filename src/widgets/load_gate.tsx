import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../platform';
import type { LoadPhase } from '../utils/load_state';
import { OfflineView, type OfflineUnits } from './offline_view';
import { useTabTap } from './tab_taps';

/**
 * While `failed` holds, asks again when the network returns or the shopper taps the page's tab; the screen's
 * pull (where it has one) asks again through its own refresh.
 */
export function useAskAgain(failed: boolean, askAgain: () => void): void {
  const latest = useRef(askAgain);
  latest.current = askAgain;
  const failing = useRef(failed);
  failing.current = failed;
  useEffect(() => {
    if (!failed) return;
    return platform().network.onChange((kind) => {
      if (kind !== 'none' && failing.current) latest.current();
    });
  }, [failed]);
  useTabTap(() => {
    if (failing.current) latest.current();
  });
}

interface Props {
  phase: LoadPhase;
  /** Asks for the failed load again: the view's "重新加载", the network's return and a tap on the tab. */
  onRetry: () => void;
  /** What the screen draws in every other phase (its empty view included). */
  children?: ReactNode;
  testId?: string;
  units?: OfflineUnits;
}

/**
 * The one failure view of every screen that loads data: in the failed phase the offline view with its
 * "重新加载" stands in for the screen's content, and the network's return or a tap on the tab asks again.
 */
export function LoadGate({ phase, onRetry, children, testId = 'load-failed', units }: Props) {
  useAskAgain(phase === 'failed', onRetry);
  if (phase !== 'failed') return <>{children}</>;
  return <LoadFailedView testId={testId} units={units} onRetry={onRetry} />;
}

/**
 * The failure view alone, for a screen whose own state already hears the network, the app's return and the
 * taps on its tab (the designed home page).
 */
export function LoadFailedView({
  onRetry,
  testId = 'load-failed',
  units,
}: Omit<Props, 'phase' | 'children'>) {
  return <OfflineView testId={testId} units={units} onRetry={onRetry} />;
}
