/*
 * Prepares the hot-list route: the repository is registered first, because the controller, built
 * only when first asked for, looks it up in its constructor and reads its arguments from the
 * route.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { HotRankController } from './controller';

export class HotRankBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(HotRankController, () => new HotRankController(route));
  }
}
