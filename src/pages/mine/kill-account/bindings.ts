/*
 * Prepares what the cancellation page needs on its route: the moment repository is registered
 * first, then the controller is put lazily, holding the route entry it later removes from the
 * stack.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { KillAccountController } from './controller';

export class KillAccountBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(KillAccountController, () => new KillAccountController(route));
  }
}
