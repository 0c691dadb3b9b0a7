export { AppNavigator, type AppNavigatorProps } from './app_navigator';
export { CapacitorBackButton, FakeBackButton, type BackButtonSource } from './back_button';
export {
  DialogRoute,
  ModalBottomSheetRoute,
  PopupRoute,
  defaultBarrierColor,
  type DialogRouteOptions,
  type ModalBottomSheetRouteOptions,
} from './dialog_routes';
export { BACK_GESTURE_EDGE } from './drag_to_close';
export {
  NavigatorKey,
  NavigatorSettings,
  NavigatorState,
  navigatorKey,
  type NamedRouteFactory,
  type NamedRoutes,
  type PushOptions,
  type RoutePredicate,
} from './navigator_state';
export {
  CupertinoPageRoute,
  Curves,
  ModalRoute,
  PageRoute,
  PageRouteBase,
  RouteTransitions,
  cssColor,
  withName,
  type RouteLayout,
  type RouteSettings,
  type RouteTransition,
  type WillPopHandler,
} from './route';
export { RouteContext, useNavigator, useRoute, useWillPop, type RouteInfo } from './route_context';
export { showDialog, showModalBottomSheet, type ShownRoute } from './show_dialog';
