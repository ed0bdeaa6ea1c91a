/*
 * Sets up what the circle search page needs before its controller is built: the two repositories
 * first, then a lazy factory for the controller, which looks both of them up in its constructor.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { entryTag } from '@/routes/route-map';
import { LifeCircleSearchController } from './controller';

export class LifeCircleSearchBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(TopicApi, TopicRepository);
    // The tag is derived from the route entry, so search pages open at the same time keep separate
    // controllers. The entry also goes to the constructor, which reads its arguments from it.
    Get.lazyPut(LifeCircleSearchController, () => new LifeCircleSearchController(route), { tag: entryTag(route) });
  }
}
