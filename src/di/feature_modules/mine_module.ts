/*
 * Registers the construction chain MineService, MineRepo, MineProvide in a container module and
 * hands it to addFeatureModule as an import side effect.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { MineService } from '../../page/mine/service/mine_service';
import { MineProvide } from '../../page/mine/view_model/mine_provide';
import { MineRepo } from '../../page/mine/view_model/mine_repo';
import { SpUtil } from '../../utils/sp_util';
import { addFeatureModule } from '../app_module';

export { MineProvide };

export const mineModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  // This module does not bind SpUtil, so the container needs that binding from elsewhere.
  m.bind(MineProvide).toDynamicValue((c) => new MineProvide(c.get(MineRepo), c.get(SpUtil)));
  m.bind(MineRepo).toDynamicValue((c) => new MineRepo(c.get(MineService)));
  m.bind(MineService).toDynamicValue(() => new MineService());
});

addFeatureModule(mineModule);
