/*
 * Registers what the report detail page needs when its route opens: two repositories with their
 * APIs, and the controller built with that route.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CommentApi } from '@/services/api/comment';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { registerRepository } from '@/services/repositories/base-repository';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { ReportManagerDetailController } from './controller';

export class ReportManagerDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleReportApi, LifecircleReportRepository);
    registerRepository(CommentApi, CommentRepository);
    // The controller's constructor looks up both repositories, so they have to be registered
    // before it is first created.
    Get.lazyPut(ReportManagerDetailController, () => new ReportManagerDetailController(route));
  }
}
