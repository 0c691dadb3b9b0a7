/*
 * Importing this module registers the shopping cart's view model, repository and service with the
 * app's registry, and the re-exported `CartProvide` lets a page obtain the type together with its
 * registration.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { CartService } from '../../page/shopping_cart/service/cart_service';
import { CartProvide } from '../../page/shopping_cart/view_model/cart_provide';
import { CartRepo } from '../../page/shopping_cart/view_model/cart_repo';
import { addFeatureModule } from '../app_module';

export { CartProvide };

export const cartModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  m.bind(CartProvide).toDynamicValue((c) => new CartProvide(c.get(CartRepo)));
  m.bind(CartRepo).toDynamicValue((c) => new CartRepo(c.get(CartService)));
  m.bind(CartService).toDynamicValue(() => new CartService());
});

addFeatureModule(cartModule);
