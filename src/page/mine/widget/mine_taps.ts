import type { HomeChildModel } from '../../home/model/home_child_model';
import type { OrderConfigItem, ServiceConfigModel } from '../model/mine_models';

/** What each tappable element of the Mine page does; the page's content state supplies them. */
export interface MineTaps {
  kefu(): void;
  setting(): void;
  toLogin(): void;
  toUserinfo(): void;
  order(item: OrderConfigItem): void;
  allOrders(): void;
  equity(item: OrderConfigItem): void;
  service(item: ServiceConfigModel): void;
  education(): void;
  goods(item: HomeChildModel): void;
  buy(item: HomeChildModel): void;
}
