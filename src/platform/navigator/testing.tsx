import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { OsKind } from '../os';
import { AppNavigator } from './app_navigator';
import type { BackButtonSource } from './back_button';
import {
  NavigatorSettings,
  navigatorKey,
  type NamedRoutes,
  type NavigatorKey,
  type NavigatorState,
} from './navigator_state';

export interface TestNavigatorOptions {
  routes?: NamedRoutes;
  /** The app's global key by default, so code that navigates through `navigatorKey` reaches this one. */
  navigatorKey?: NavigatorKey;
  os?: OsKind;
  backButton?: BackButtonSource | null;
  /** Off by default, so tests do not share the document's history. */
  syncHistory?: boolean;
  /** Off by default: pushes and pops take effect at once. */
  animations?: boolean;
}

export interface TestNavigator extends RenderResult {
  key: NavigatorKey;
  /** The mounted navigator's state (wrap calls that change it in `act`). */
  readonly navigator: NavigatorState;
}

/** Renders `home` as the root of a navigator, for tests of pages, dialogs and anything that navigates. */
export function createTestNavigator(home: ReactElement, options: TestNavigatorOptions = {}): TestNavigator {
  NavigatorSettings.animationsEnabled = options.animations ?? false;
  const key = options.navigatorKey ?? navigatorKey;
  const result = render(
    <AppNavigator
      home={home}
      routes={options.routes}
      navigatorKey={key}
      os={options.os ?? 'web'}
      backButton={options.backButton ?? null}
      syncHistory={options.syncHistory ?? false}
    />,
  );
  return Object.assign(result, {
    key,
    get navigator(): NavigatorState {
      if (!key.currentState) throw new Error('The test navigator has been unmounted.');
      return key.currentState;
    },
  });
}
