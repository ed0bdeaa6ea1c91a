/*
 * Registers the order repository and a lazy factory for the detail controller, whose constructor
 * looks that repository up. The route is captured because the controller reads the order or id
 * from it.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { OrderApi } from '@/services/api/order';
import { registerRepository } from '@/services/repositories/base-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { OrderDetailController } from './controller';

export class OrderDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(OrderApi, OrderRepository);
    Get.lazyPut(OrderDetailController, () => new OrderDetailController(route));
  }
}
