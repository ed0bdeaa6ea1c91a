/*
 * Registers the order repository and a lazy factory for the list controller, which looks the
 * repository up when constructed and needs nothing from the route.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { OrderApi } from '@/services/api/order';
import { registerRepository } from '@/services/repositories/base-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { OrderListController } from './controller';

export class OrderListBinding implements Bindings {
  dependencies(): void {
    registerRepository(OrderApi, OrderRepository);
    Get.lazyPut(OrderListController, () => new OrderListController());
  }
}
