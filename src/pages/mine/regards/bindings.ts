/*
 * Registers the user repository and a lazy factory for the controller, which looks that repository
 * up while it is being built and so needs it registered by then.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { RegardsController } from './controller';

export class RegardsBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(RegardsController, () => new RegardsController());
  }
}
