/*
 * Prepares the gift records page: the repository is registered for the controller's constructor to
 * find, and the factory passes on the route, whose arguments decide whose records are listed.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { GiftApi } from '@/services/api/gift';
import { registerRepository } from '@/services/repositories/base-repository';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { UserGiftController } from './controller';

export class UserGiftBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(GiftApi, GiftRepository);
    Get.lazyPut(UserGiftController, () => new UserGiftController(route));
  }
}
