import type { ModalRoute, NavigatorState } from '../../platform/navigator';

/** The screen a popup is opened from: its navigator and its own route, so a popup can close that screen too. */
export interface SheetContext {
  navigator: NavigatorState;
  route: ModalRoute;
}
