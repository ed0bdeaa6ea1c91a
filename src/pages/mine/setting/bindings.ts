/*
 * Registers three repositories and a lazy factory for the settings controller. The controller's
 * constructor looks up the user and life-circle repositories, so both must be registered by the
 * time it is built. It also receives the route, whose arguments it reads once it is ready.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MineUserInfoSettingController } from './controller';

export class MineUserInfoSettingBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    Get.lazyPut(MineUserInfoSettingController, () => new MineUserInfoSettingController(route));
  }
}
