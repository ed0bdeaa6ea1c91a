/*
 * Prepares the level page: the user repository is registered before the controller's factory,
 * because the controller's constructor looks the repository up as soon as the factory runs.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserRankController } from './controller';

export class UserRankBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(UserRankController, () => new UserRankController());
  }
}
