import type { Route } from '../feature';
import { json } from '../reply';

export const name = 'app_config';

interface AppConfigState {
  /** Which fixture under fixtures/app_config/ is the answer's data. */
  config: string;
  /** The version the store lookup publishes. */
  storeVersion: string;
  /** The tab icons' addresses lead to the plain image host. */
  plainImages: boolean;
}

export const initialState = (): AppConfigState => ({ config: 'default', storeVersion: '1.0.0', plainImages: false });

export const scenarios: Record<string, (state: AppConfigState) => void> = {
  default: (state) => {
    state.config = 'default';
  },
  // The tenant saved no tabs: the data has no "vuxAppConfigItemList" at all.
  'no-config': (state) => {
    state.config = 'no_config';
  },
  // The tab icons come from a plain image host (no content type, conditional requests refused).
  'plain-image-host': (state) => {
    state.plainImages = true;
  },
};

type Json = Record<string, unknown>;

function onPlainHost(config: Json): Json {
  const items = (config.vuxAppConfigItemList as Json[] | undefined) ?? [];
  const plain = (path: unknown) => (typeof path === 'string' ? `${path}?host=plain` : path);
  return { ...config, vuxAppConfigItemList: items.map((i) => ({ ...i, img: plain(i.img), checkedImg: plain(i.checkedImg) })) };
}

export const routes: Route<AppConfigState>[] = [
  {
    method: 'POST',
    path: 'api/v2/appConfig/findConfigByCompanyId',
    handler: (ctx) => {
      const config = ctx.fixture<Json>(ctx.state.config);
      return ctx.ok(ctx.state.plainImages ? onPlainHost(config) : config);
    },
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
