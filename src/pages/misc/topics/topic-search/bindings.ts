/*
 * Prepares the topic search route. The repository is registered first because the controller looks
 * it up in its constructor, and the controller reads the circle from the route entry it is given.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { TopicSearchController } from './controller';

export class TopicSearchBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(TopicApi, TopicRepository);
    Get.lazyPut(TopicSearchController, () => new TopicSearchController(route));
  }
}
