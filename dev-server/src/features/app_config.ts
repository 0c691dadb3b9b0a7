import type { Route } from '../feature';
import { json } from '../reply';

export const name = 'app_config';

interface AppConfigState {
  /** Which fixture under fixtures/app_config/ is the answer's data. */
  config: string;
  /** The version the store lookup publishes. */
  storeVersion: string;
}

export const initialState = (): AppConfigState => ({ config: 'default', storeVersion: '1.0.0' });

export const scenarios: Record<string, (state: AppConfigState) => void> = {
  default: (state) => {
    state.config = 'default';
  },
  // The tenant saved no tabs: the data has no "vuxAppConfigItemList" at all.
  'no-config': (state) => {
    state.config = 'no_config';
  },
};

export const routes: Route<AppConfigState>[] = [
  {
    method: 'POST',
    path: 'api/v2/appConfig/findConfigByCompanyId',
    handler: (ctx) => ctx.ok(ctx.fixture(ctx.state.config)),
  },
  {
    // The store's public lookup answers JSON labelled as script, so the app must decode the text itself.
    method: 'GET',
    path: '/appstore/cn/lookup',
    handler: (ctx) => {
      const found = (ctx.query.id ?? '') !== '';
      const body = found ? { resultCount: 1, results: [{ version: ctx.state.storeVersion }] } : { resultCount: 0, results: [] };
      return json(body, 200, 'text/javascript; charset=utf-8');
    },
  },
];
