/*
 * Registers how the login and registration view models are built, both over a LoginRepo that rests
 * on a SaasService. Importing this module for its exports also runs the addFeatureModule call at
 * the bottom.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { SaasService } from '../../inter/saas_service';
import { LoginProvide } from '../../page/login/view_model/login_provide';
import { LoginRepo } from '../../page/login/view_model/login_repo';
import { RegisterProvide } from '../../page/login/view_model/register_provide';
import { addFeatureModule, appModule } from '../app_module';

export { LoginProvide, RegisterProvide };

export const loginModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(LoginProvide).toDynamicValue((c) => new LoginProvide(c.get(LoginRepo)));
  m.bind(RegisterProvide).toDynamicValue((c) => new RegisterProvide(c.get(LoginRepo)));
  // The arrow reads appModule.spUtil when a LoginRepo is resolved, not while this module is being
  // evaluated.
  m.bind(LoginRepo).toDynamicValue((c) => new LoginRepo(c.get(SaasService), appModule.spUtil));
  m.bind(SaasService).toDynamicValue(() => new SaasService());
});

addFeatureModule(loginModule);
