/*
 * Prepares what the restriction page needs: the repository with its API, and a controller that
 * reads from the route entry which restriction to list.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleMuteApi } from '@/services/api/lifecircle-mute';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleMuteRepository } from '@/services/repositories/lifecircle-mute-repository';
import { MuteManagerController } from './controller';

export class MuteManagerBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleMuteApi, LifecircleMuteRepository);
    // Built on first lookup, when the repository its constructor asks for is already registered.
    Get.lazyPut(MuteManagerController, () => new MuteManagerController(route));
  }
}
