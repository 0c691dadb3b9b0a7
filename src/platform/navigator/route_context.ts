import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { navigatorKey, type NavigatorState } from './navigator_state';
import type { ModalRoute, RouteSettings, WillPopHandler } from './route';

export interface RouteContextValue {
  route: ModalRoute;
  navigator: NavigatorState;
}

/** Given to every route's element by the navigator. */
export const RouteContext = createContext<RouteContextValue | null>(null);

/** Given to the whole stack, so code between routes (and the navigator's own parts) finds its navigator. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteInfo {
  route: ModalRoute;
  settings: RouteSettings;
  /** The top route of the stack. */
  isCurrent: boolean;
  /** Still on the stack (false while it plays its exit). */
  isActive: boolean;
  isFirst: boolean;
}

/** The route this element is shown in; renders again when it becomes or stops being current. */
export function useRoute(): RouteInfo {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute() is only available inside a route of the navigator.');
  const { route, navigator } = ctx;
  const flags = useSyncExternalStore(
    navigator.subscribe,
    () => (route.isCurrent ? 1 : 0) | (route.isActive ? 2 : 0) | (route.isFirst ? 4 : 0),
  );
  return useMemo(
    () => ({
      route,
      settings: route.settings,
      isCurrent: (flags & 1) !== 0,
      isActive: (flags & 2) !== 0,
      isFirst: (flags & 4) !== 0,
    }),
    [route, flags],
  );
}

/** The navigator this element lives in; outside any, the app's global one. */
export function useNavigator(): NavigatorState {
  const fromRoute = useContext(RouteContext)?.navigator;
  const fromStack = useContext(NavigatorContext);
  const navigator = fromRoute ?? fromStack ?? navigatorKey.currentState;
  if (!navigator) throw new Error('useNavigator() found no navigator.');
  return navigator;
}

/**
 * Lets the element's route veto a back action: the handler answers false to keep the route (it may do something
 * else instead, such as going back inside a web view). The latest handler is always the one asked.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext)?.route;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const ask: WillPopHandler = () => latest.current();
    route.addScopedWillPopCallback(ask);
    return () => route.removeScopedWillPopCallback(ask);
  }, [route]);
}
