/*
 * Prepares the route of the avatar and nickname page. The repository is registered first because
 * the controller's constructor looks it up; the controller is created lazily with the route entry
 * holding its arguments.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserAvatarNicknameSettingController } from './controller';

export class UserAvatarNicknameSettingBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(UserAvatarNicknameSettingController, () => new UserAvatarNicknameSettingController(route));
  }
}
