/*
 * Prepares the star account page: both repositories are registered before the controller's
 * factory, since its constructor looks them up. The route is passed on because the controller
 * chooses its first loads by the route's arguments.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { RechargeApi } from '@/services/api/recharge';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserStartAccountController } from './controller';

export class UserStartAccountBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(RechargeApi, RechargeRepository);
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(UserStartAccountController, () => new UserStartAccountController(route));
  }
}
