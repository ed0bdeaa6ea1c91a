/*
 * Prepares a topic's detail page: it registers the repositories and puts the controller under a
 * tag derived from the route entry. A lookup of that controller has to build its tag with the same
 * function and from the same entry, or it will not match.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { entryTag } from '@/routes/route-map';
import { TopicSeriesDetailController } from './controller';

/** The key of a page's controller: its tag and its own stack entry, so two pages of one topic each keep theirs. */
export function topicSeriesDetailControllerTag(route: Pick<RouteEntry, 'key' | 'parameters'>): string {
  return `${entryTag(route)}@${route.key}`;
}

export class TopicSeriesDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    // The controller's constructor looks up the lifecircle and topic repositories, so they have to
    // be registered before it is built.
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(TopicApi, TopicRepository);
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(TopicSeriesDetailController, () => new TopicSeriesDetailController(route), { tag: topicSeriesDetailControllerTag(route) });
  }
}
