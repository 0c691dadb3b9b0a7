// Every feature of the demo back end. To add one: write src/features/<name>.ts exporting
// `name`, `routes` (and optionally `initialState` and `scenarios`), then add an import and an entry here.
import type { AnyFeature } from '../feature';
import * as account from './account';
import * as agreements from './agreements';
import * as app_config from './app_config';
import * as cart from './cart';
import * as catalog from './catalog';
import * as goods from './goods';
import * as home from './home';
import * as mine from './mine';
import * as services from './services';
import * as shell from './shell';
import * as webview from './webview';

export const features: readonly AnyFeature[] = [
  app_config,
  agreements,
  shell,
  home,
  catalog,
  cart,
  goods,
  account,
  mine,
  webview,
  services,
];
