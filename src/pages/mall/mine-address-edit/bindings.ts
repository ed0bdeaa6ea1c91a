/*
 * Registers the address repository, which the edit controller looks up in its constructor, and a
 * factory for that controller.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { UserAddressApi } from '@/services/api/user-address';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserAddressRepository } from '@/services/repositories/user-address-repository';
import { MineAddressEditController } from './controller';

export class MineAddressEditBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserAddressApi, UserAddressRepository);
    // The controller needs this very entry: it reads the arguments from it and closes it after a
    // save.
    Get.lazyPut(MineAddressEditController, () => new MineAddressEditController(route));
  }
}
