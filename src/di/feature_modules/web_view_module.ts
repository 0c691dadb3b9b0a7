/*
 * Registers how a WebViewProvide is assembled from a WebViewRepo over a WebViewService, and passes
 * the module to addFeatureModule on import.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { WebViewService } from '../../page/webview/service/web_view_service';
import { WebViewProvide } from '../../page/webview/view_model/web_view_provide';
import { WebViewRepo } from '../../page/webview/view_model/web_view_repo';
import { addFeatureModule } from '../app_module';

export { WebViewProvide };

export const webViewModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  // Each factory asks the container for its dependency, so rebinding WebViewRepo changes what is
  // injected here.
  m.bind(WebViewProvide).toDynamicValue((c) => new WebViewProvide(c.get(WebViewRepo)));
  m.bind(WebViewRepo).toDynamicValue((c) => new WebViewRepo(c.get(WebViewService)));
  m.bind(WebViewService).toDynamicValue(() => new WebViewService());
});

addFeatureModule(webViewModule);
