/*
 * Registers the circle repository and then a lazy factory for the list controller. The
 * controller's constructor looks the repository up, so it depends on that registration.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserListController } from './controller';

export class UserListBinding implements Bindings {
  dependencies(): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    Get.lazyPut(UserListController, () => new UserListController());
  }
}
