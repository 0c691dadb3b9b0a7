/*
 * Registers the chain that builds a SearchProvide from a SearchRepo and a SearchService, and hands
 * it to addFeatureModule on import.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { SearchService } from '../../page/search/service/search_service';
import { SearchProvide } from '../../page/search/view_model/search_provide';
import { SearchRepo } from '../../page/search/view_model/search_repo';
import { addFeatureModule } from '../app_module';

export { SearchProvide };

export const searchModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  // Factories run on resolution, so SearchRepo may be named before its own binding.
  m.bind(SearchProvide).toDynamicValue((c) => new SearchProvide(c.get(SearchRepo)));
  m.bind(SearchRepo).toDynamicValue((c) => new SearchRepo(c.get(SearchService)));
  m.bind(SearchService).toDynamicValue(() => new SearchService());
});

addFeatureModule(searchModule);
