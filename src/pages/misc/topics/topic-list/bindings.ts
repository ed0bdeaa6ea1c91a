/*
 * Registers the topic repository over its API, then a lazily built controller. The controller's
 * base constructor looks that repository up, so it must be registered by then.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { TopicListController } from './controller';

export class TopicListBinding implements Bindings {
  dependencies(): void {
    registerRepository(TopicApi, TopicRepository);
    Get.lazyPut(TopicListController, () => new TopicListController());
  }
}
