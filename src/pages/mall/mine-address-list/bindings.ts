/*
 * Registers the address repository and a factory for the list controller, whose constructor looks
 * it up. The route entry is not needed, as the list takes no arguments.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { UserAddressApi } from '@/services/api/user-address';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserAddressRepository } from '@/services/repositories/user-address-repository';
import { MineAddressListController } from './controller';

export class MineAddressListBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserAddressApi, UserAddressRepository);
    Get.lazyPut(MineAddressListController, () => new MineAddressListController());
  }
}
