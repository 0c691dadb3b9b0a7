import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { platform } from '../index';
import type { OsKind } from '../os';
import { DOUBLE_TAP_MS } from '../touch';
import { CapacitorBackButton, type BackButtonSource } from './back_button';
import type { ModalBottomSheetRoute } from './dialog_routes';
import { useDragToClose } from './drag_to_close';
import { HistorySync } from './history_sync';
import {
  NavigatorSettings,
  NavigatorState,
  navigatorKey as globalNavigatorKey,
  type EntryPhase,
  type NamedRouteFactory,
  type NamedRoutes,
  type NavigatorKey,
} from './navigator_state';
import { CupertinoPageRoute, PageRoute, RouteTransitions, type ModalRoute } from './route';
import { NavigatorContext, RouteContext } from './route_context';

const EXIT_SUFFIX = '-exit';

const keyframes: Record<string, string> = {
  [RouteTransitions.fadeUpwards]: 'from{opacity:0;transform:translateY(25%)}to{opacity:1;transform:none}',
  [RouteTransitions.slideFromRight]: 'from{transform:translateX(100%)}to{transform:none}',
  [RouteTransitions.fade]: 'from{opacity:0}to{opacity:1}',
  [RouteTransitions.slideFromBottom]: 'from{transform:translateY(100%)}to{transform:none}',
};

// Each transition exists under a second name for the exit: switching an element from its entry to its exit must
// start a fresh animation, and a changed direction alone would carry on the running one.
const stylesheet = [
  '.nav-stack{position:relative;width:100%;height:100%;overflow:hidden}',
  // Each route is a stacking context of its own, stacked in push order (its place among the drawn routes): a
  // page's raised parts compete only inside the page, never with the routes and barriers above it.
  '.nav-route{position:absolute;inset:0;overflow:hidden;isolation:isolate}',
  '.nav-barrier{position:absolute;inset:0}',
  '.nav-frame-fill{position:absolute;inset:0;overflow:hidden;background:#fff}',
  '.nav-frame-center{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none}',
  '.nav-frame-center>*{pointer-events:auto}',
  '.nav-frame-bottom{position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;overflow:hidden}',
  ...Object.entries(keyframes).flatMap(([name, body]) => [
    `@keyframes ${name}{${body}}`,
    `@keyframes ${name}${EXIT_SUFFIX}{${body}}`,
  ]),
].join('\n');

function animationOf(route: ModalRoute, keyframesName: string, phase: EntryPhase, exitMs: number): string {
  if (!NavigatorSettings.animationsEnabled) return 'none';
  const { easing } = route.transition;
  if (phase === 'entering') return `${keyframesName} ${route.transitionDuration}ms ${easing} both`;
  if (phase === 'exiting') return `${keyframesName}${EXIT_SUFFIX} ${exitMs}ms ${easing} reverse both`;
  return 'none';
}

interface RouteHostProps {
  route: ModalRoute;
  navigator: NavigatorState;
  phase: EntryPhase;
  exitMs: number;
  gestureExit: boolean;
  hidden: boolean;
  covered: boolean;
  /** Place in push order among the drawn routes. */
  layer: number;
}

const RouteHost = memo(function RouteHost({
  route,
  navigator,
  phase,
  exitMs,
  gestureExit,
  hidden,
  covered,
  layer,
}: RouteHostProps) {
  const context = useMemo(() => ({ route, navigator }), [route, navigator]);
  // Built once: the element (and with it the page's state) lives as long as the route is drawn.
  const [page] = useState(() => route.buildPage());
  const frameRef = useRef<HTMLDivElement>(null);
  useDragToClose(frameRef, route, navigator);
  // The second touch of the double tap that opened this route lands on its barrier: it belongs to that tap, it
  // is no tap beside the dialog.
  const [shownAt] = useState(() => Date.now());
  const barrierDownAt = useRef<number | undefined>(undefined);

  const leaving = phase === 'exiting' || phase === 'lingering';
  // A swipe already moved the content; its own transition finishes the exit.
  const frameAnimation = gestureExit ? 'none' : animationOf(route, route.transition.keyframes, phase, exitMs);
  const frameStyle: CSSProperties = { animation: frameAnimation };
  if (route.layout === 'bottom') {
    const sheet = route as ModalBottomSheetRoute;
    frameStyle.background = sheet.backgroundColor;
    frameStyle.maxHeight = sheet.isScrollControlled ? '100%' : '56.25%';
  }

  return (
    <div
      className="nav-route"
      data-route-name={route.settings.name}
      data-phase={phase}
      aria-hidden={hidden || undefined}
      inert={hidden || covered}
      style={{ zIndex: layer, visibility: hidden ? 'hidden' : undefined, pointerEvents: leaving ? 'none' : undefined }}
    >
      {route.barrierColor !== null && (
        <div
          className="nav-barrier"
          data-testid="nav-barrier"
          aria-label={route.barrierLabel}
          style={{
            background: route.barrierColor,
            animation: animationOf(route, RouteTransitions.fade, phase, exitMs),
          }}
          onPointerDown={() => (barrierDownAt.current = Date.now())}
          onClick={() => {
            const downAt = barrierDownAt.current;
            barrierDownAt.current = undefined;
            if (downAt !== undefined && downAt - shownAt < DOUBLE_TAP_MS) return;
            if (route.barrierDismissible && !leaving) void navigator.dismiss(route);
          }}
        />
      )}
      <div ref={frameRef} className={`nav-frame-${route.layout}`} style={frameStyle}>
        <RouteContext.Provider value={context}>{page}</RouteContext.Provider>
      </div>
    </div>
  );
});

export interface AppNavigatorProps {
  /** The root route's page; read once, when the navigator is created. */
  home: ReactElement;
  /** Named routes; each builder runs when its route is pushed. */
  routes?: NamedRoutes;
  /** The key the navigator's state is published on; the app's global `navigatorKey` by default. */
  navigatorKey?: NavigatorKey;
  /** Decides the named routes' transition (iOS slides) and whether back at the root leaves the app (Android). */
  os?: OsKind;
  /** The hardware back; null listens to none. */
  backButton?: BackButtonSource | null;
  /** Keep the browser's history in step with the stack, so the browser's back pops. Default true. */
  syncHistory?: boolean;
}

const pageRouteFactory: NamedRouteFactory = (page, settings) => new PageRoute(page, settings);
const cupertinoRouteFactory: NamedRouteFactory = (page, settings) => new CupertinoPageRoute(page, settings);

/** The app's one stack navigator. Pages below the top stay mounted (only hidden), so they keep state and scroll. */
export function AppNavigator({
  home,
  routes,
  navigatorKey = globalNavigatorKey,
  os,
  backButton,
  syncHistory = true,
}: AppNavigatorProps): ReactElement {
  const osKind = os ?? platform().os;
  const [navigator] = useState(
    () =>
      new NavigatorState({
        home,
        routes,
        namedRouteFactory: osKind === 'ios' ? cupertinoRouteFactory : pageRouteFactory,
      }),
  );
  const [defaultBackButton] = useState(() => new CapacitorBackButton());
  const backSource = backButton === undefined ? defaultBackButton : backButton;

  if (routes) navigator.setNamedRoutes(routes);
  // Published while rendering, not in an effect: the pages' own mount effects run before ours and may navigate.
  navigatorKey.currentState = navigator;
  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => (syncHistory ? new HistorySync(navigator).start() : undefined), [navigator, syncHistory]);

  useEffect(() => {
    if (!backSource) return;
    return backSource.listen(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled && osKind === 'android') backSource.exitApp();
      });
    });
  }, [navigator, backSource, osKind]);

  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const entries = navigator.drawnEntries;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack" data-testid="app-navigator">
        <style>{stylesheet}</style>
        {entries.map((entry, i) => (
          <RouteHost
            key={entry.route.id}
            route={entry.route}
            navigator={navigator}
            phase={entry.phase}
            exitMs={entry.exitMs}
            gestureExit={entry.gestureExit}
            hidden={navigator.isHidden(i)}
            covered={navigator.isCovered(i)}
            layer={i}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
