/*
 * Prepares what the inbox page needs before it opens: the repositories for messages, life circles
 * and reports, then the page's controller. The controller looks up the first two in its
 * constructor, so they must be registered before it is built.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { MessageApi } from '@/services/api/message';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MessageRepository } from '@/services/repositories/message-repository';
import { MsgInboxController } from './controller';

export class MsgInboxBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MessageApi, MessageRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    // The target dispatcher reloads a report named by a message through it.
    registerRepository(LifecircleReportApi, LifecircleReportRepository);
    // The factory keeps this entry's route, from which the controller takes its title and type
    // list in `onInit`.
    Get.lazyPut(MsgInboxController, () => new MsgInboxController(route));
  }
}
