/*
 * Registers the moment repository and a lazily built controller that receives the route entry. The
 * repository has to be registered before the controller is first created, because its constructor
 * looks it up.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { MomentLikeDemoController } from './controller';

export class MomentLikeDemoBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(MomentLikeDemoController, () => new MomentLikeDemoController(route));
  }
}
