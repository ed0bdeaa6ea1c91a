/*
 * Prepares what the user log page needs before its controller is built. The five API and
 * repository pairs are registered first, then the controller is handed to the locator as a
 * factory. That order matters because the controller looks up these repositories while it is being
 * constructed.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CommentApi } from '@/services/api/comment';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserLogManagerController } from './controller';

export class UserLogManagerBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(LifecircleReportApi, LifecircleReportRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(CommentApi, CommentRepository);
    // The factory keeps hold of this route entry, so the controller sees the arguments the page
    // was opened with and decides from them whether to load.
    Get.lazyPut(UserLogManagerController, () => new UserLogManagerController(route));
  }
}
