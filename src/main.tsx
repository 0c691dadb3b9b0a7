import 'antd-mobile/es/global';
// From its own module: the library's index would bring every component into the start-up code.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';
import { main } from './main_app';
import { addRouteCode, prefetchRouteCode } from './routes/route_prefetch';
import { loadSpinnerCollection } from './utils/loading/loading_indicator';

// antd-mobile's imperative popups need React 19's root API.
unstableSetRender((node, container) => {
  const el = container as HTMLElement & { _reactRoot?: ReturnType<typeof createRoot> };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

void main();
// Once the app is up, every screen's code is fetched ahead, so screens open offline, and with it the spinners
// that are not the start's.
addRouteCode(loadSpinnerCollection);
void prefetchRouteCode();
