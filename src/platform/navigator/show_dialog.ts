import type { ReactNode } from 'react';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  type DialogRouteOptions,
  type ModalBottomSheetRouteOptions,
} from './dialog_routes';
import { navigatorKey, type NavigatorState } from './navigator_state';

/** A shown dialog: await `result`, or close exactly this one with `navigator.removeRoute(route, value)`. */
export interface ShownRoute<T, R> {
  route: R;
  result: Promise<T | undefined>;
}

interface OnNavigator {
  /** Where to show it; the app's global navigator by default. */
  navigator?: NavigatorState;
}

function target(navigator: NavigatorState | undefined): NavigatorState {
  const state = navigator ?? navigatorKey.currentState;
  if (!state) throw new Error('No navigator is mounted to show this on.');
  return state;
}

export function showDialog<T = unknown>(
  options: DialogRouteOptions & OnNavigator,
): ShownRoute<T, DialogRoute<T>> {
  const route = new DialogRoute<T>(options);
  return { route, result: target(options.navigator).push(route) };
}

export function showModalBottomSheet<T = unknown>(
  options: ModalBottomSheetRouteOptions & OnNavigator,
): ShownRoute<T, ModalBottomSheetRoute<T>> {
  const route = new ModalBottomSheetRoute<T>(options);
  return { route, result: target(options.navigator).push(route) };
}

/**
 * Shows a dialog on the app's navigator that its own buttons close through `end` (and, where asked, a tap on
 * the barrier). With no navigator mounted nothing can be shown, and it settles with undefined at once.
 */
export function presentDialog<T>(
  build: (end: (result?: T) => void) => ReactNode,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  const { route, result } = showDialog<T>({
    builder: () => build((r) => navigator.removeRoute(route, r)),
    barrierDismissible,
    navigator,
  });
  return result;
}
