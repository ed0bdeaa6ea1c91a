/*
 * Prepares what the circle tab needs when the home route opens. Four repositories are registered
 * with their APIs first, then a factory for the controller, which runs on first lookup and so
 * finds the repositories in place.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { TopicApi } from '@/services/api/topic';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { LifecircleController } from './controller';

/** One of the bindings of "/home": the circle tab's repositories and controller, built on first use. */
export class LifecircleBinding implements Bindings {
  /**
   * The order repository is not among these; the work done after the first screen registers it
   * when it is needed.
   */
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(TopicApi, TopicRepository);
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(LifecircleController, () => new LifecircleController());
  }
}
