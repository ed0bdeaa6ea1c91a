import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserVerifyManagerController } from './controller';

export class UserVerifyManagerBinding implements Bindings {
  dependencies(): void {
    // Registered at start-up already; a page opened first (a push target) must not miss it.
    registerRepository(LifecircleApi, LifecircleRepository);
    Get.lazyPut(UserVerifyManagerController, () => new UserVerifyManagerController());
  }
}
