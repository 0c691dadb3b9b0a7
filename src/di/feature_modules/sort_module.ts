/*
 * Registers the chain SortService, SortRepo, SortProvide in a container module and passes it to
 * addFeatureModule when the module is imported.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { SortService } from '../../page/sort/service/sort_service';
import { SortProvide } from '../../page/sort/view_model/sort_provide';
import { SortRepo } from '../../page/sort/view_model/sort_repo';
import { SpUtil } from '../../utils/sp_util';
import { addFeatureModule } from '../app_module';

export { SortProvide };

export const sortModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  // SpUtil has no binding here; resolving a SortProvide relies on the container getting one
  // elsewhere.
  m.bind(SortProvide).toDynamicValue((c) => new SortProvide(c.get(SortRepo), c.get(SpUtil)));
  m.bind(SortRepo).toDynamicValue((c) => new SortRepo(c.get(SortService)));
  m.bind(SortService).toDynamicValue(() => new SortService());
});

addFeatureModule(sortModule);
