/*
 * Registers the item and order repositories ahead of the item page's controller, whose constructor
 * looks up both and would otherwise find neither.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ItemApi } from '@/services/api/item';
import { OrderApi } from '@/services/api/order';
import { registerRepository } from '@/services/repositories/base-repository';
import { ItemRepository } from '@/services/repositories/item-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { ItemDetailController } from './controller';

export class ItemDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ItemApi, ItemRepository);
    registerRepository(OrderApi, OrderRepository);
    // The controller reads the item and shop ids from this entry's parameters when it initialises.
    Get.lazyPut(ItemDetailController, () => new ItemDetailController(route));
  }
}
