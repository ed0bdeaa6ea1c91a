/*
 * Registers the circle, storage and user repositories, then a factory for the picture controller.
 * The controller looks up all three in its constructor, so they must be registered before the
 * factory runs. It is given the route because it reads the arguments from it and later removes
 * that same route.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CosApi } from '@/services/api/cos';
import { LifecircleApi } from '@/services/api/lifecircle';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MineUserInfoAvatarController } from './controller';

export class MineUserInfoAvatarBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(CosApi, CosRepository);
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(MineUserInfoAvatarController, () => new MineUserInfoAvatarController(route));
  }
}
