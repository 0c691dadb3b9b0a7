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
  goods(id: number | undefined): void;
  buy(id: number | undefined): void;
}
