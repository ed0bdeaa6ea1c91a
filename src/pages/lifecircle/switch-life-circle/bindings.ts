/*
 * Registers what the circle page needs before it is built; the repository goes first because the
 * controller's constructor looks it up.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { SwitchLifeCircleController } from './controller';

export class SwitchLifeCircleBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    // The controller gets the route entry to read its arguments and later to close it.
    Get.lazyPut(SwitchLifeCircleController, () => new SwitchLifeCircleController(route));
  }
}
