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
