/*
 * Registers four repositories under their API classes, then a lazy factory for the page's
 * controller. That controller's constructor looks up the Hi, Hi manager and recharge repositories,
 * so they have to be registered before it is first built.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { HiApi } from '@/services/api/hi';
import { HiManagerApi } from '@/services/api/hi-manager';
import { RechargeApi } from '@/services/api/recharge';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiManagerRepository } from '@/services/repositories/hi-manager-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { HiIndexController } from './controller';

export class HiIndexBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(HiApi, HiRepository);
    registerRepository(RechargeApi, RechargeRepository);
    registerRepository(UserApi, UserRepository);
    registerRepository(HiManagerApi, HiManagerRepository);
    // The factory closes over the route, whose arguments the controller reads in _setupData.
    Get.lazyPut(HiIndexController, () => new HiIndexController(route));
  }
}
