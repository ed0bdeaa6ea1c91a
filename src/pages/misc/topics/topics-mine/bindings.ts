import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { TopicApi } from '@/services/api/topic';
import { registerRepository } from '@/services/repositories/base-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { TopicsMineController } from './controller';

export class TopicsMineBinding implements Bindings {
  dependencies(): void {
    // The topic centre below registered the repository already; this page shares that one.
    registerRepository(TopicApi, TopicRepository);
    Get.lazyPut(TopicsMineController, () => new TopicsMineController());
  }
}
