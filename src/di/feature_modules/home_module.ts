import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { HomeService } from '../../inter/home_service';
import { HomeProvide } from '../../page/home/view_model/home_provide';
import { HomeRepo } from '../../page/home/view_model/home_repo';
import { addFeatureModule } from '../app_module';

export { HomeProvide };

/** The designed pages' view model, repository and service (the home page, micro pages, the purchase sheets). */
export const homeModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(HomeProvide).toDynamicValue((c) => new HomeProvide(c.get(HomeRepo)));
  m.bind(HomeRepo).toDynamicValue((c) => new HomeRepo(c.get(HomeService)));
  m.bind(HomeService).toDynamicValue(() => new HomeService());
});

addFeatureModule(homeModule);
