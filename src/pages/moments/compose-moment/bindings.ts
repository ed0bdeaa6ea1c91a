/*
 * Prepares the composer route by registering the moment, upload, topic and user repositories and
 * then the controller. The controller is created lazily and receives the route, from which it
 * takes its arguments. Keep the repositories registered here, ahead of it, so that they can be
 * found once it is built.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CosApi } from '@/services/api/cos';
import { MomentApi } from '@/services/api/moment';
import { TopicApi } from '@/services/api/topic';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { ComposeMomentController } from './controller';

export class ComposeMomentBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    registerRepository(CosApi, CosRepository);
    registerRepository(TopicApi, TopicRepository);
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(ComposeMomentController, () => new ComposeMomentController(route));
  }
}
