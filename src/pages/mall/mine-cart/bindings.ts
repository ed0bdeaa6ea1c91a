/*
 * Sets up what the cart page needs from the locator: two repositories and a controller that is
 * built only when first asked for. The controller's constructor looks both repositories up, so
 * they have to be registered by then.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { CartApi } from '@/services/api/cart';
import { OrderApi } from '@/services/api/order';
import { registerRepository } from '@/services/repositories/base-repository';
import { CartRepository } from '@/services/repositories/cart-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { MineCartController } from './controller';

export class MineCartBinding implements Bindings {
  dependencies(): void {
    registerRepository(CartApi, CartRepository);
    registerRepository(OrderApi, OrderRepository);
    Get.lazyPut(MineCartController, () => new MineCartController());
  }
}
