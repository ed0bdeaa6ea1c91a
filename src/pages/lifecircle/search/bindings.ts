import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { LifeCircleSearchController } from './controller';

/** Each search page has its own controller, under the route's "tag" (empty when none). */
export function searchTag(route: Pick<RouteEntry, 'parameters'>): string {
  return route.parameters.tag ?? '';
}

export class LifeCircleSearchBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(TopicApi, TopicRepository);
    Get.lazyPut(LifeCircleSearchController, () => new LifeCircleSearchController(route), { tag: searchTag(route) });
  }
}
