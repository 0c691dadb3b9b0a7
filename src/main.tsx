import 'antd-mobile/es/global';
// From its own module: the library's index would bring every component into the start-up code.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';
import { main } from './main_app';
import { addRouteCode, prefetchRouteCode } from './routes/route_prefetch';
import { getSp } from './utils/settings_store';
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
// Once the app is up, every screen's code and the app's own pictures are fetched ahead, so screens open offline,
// and with them the spinners that are not the start's. The pictures' lists load ahead too, out of the start's code:
// the app's own files, and both icons of every tab as the configuration the start stored names them.
addRouteCode(async () => (await import('./routes/picture_prefetch')).addAppPictures());
addRouteCode(async () => (await import('./page/main/tab_icons_ahead')).fetchAllTabIcons(getSp()));
addRouteCode(loadSpinnerCollection);
void prefetchRouteCode();
