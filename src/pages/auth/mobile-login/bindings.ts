/*
 * Registers what the phone-number login page needs: the user repository with its API, then a
 * lazily created controller whose constructor looks that repository up.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MobileLoginController } from './controller';

export class MobileLoginBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(MobileLoginController, () => new MobileLoginController());
  }
}
