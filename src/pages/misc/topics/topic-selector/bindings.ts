/*
 * Prepares the selector route: the repository first, then a controller built from this route
 * entry. The controller later uses the entry's key to find its own page in the stack and close it
 * with a topic.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { TopicSelectorController } from './controller';

export class TopicSelectorBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    // The composer below registered the repository already; this page shares that one.
    registerRepository(TopicApi, TopicRepository);
    Get.lazyPut(TopicSelectorController, () => new TopicSelectorController(route));
  }
}
