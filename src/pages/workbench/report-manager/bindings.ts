/*
 * Registers what the report list needs: the repository for the report API and a lazily created
 * controller, whose constructor looks that repository up and so needs it registered by then.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { ReportManagerController } from './controller';

export class ReportManagerBinding implements Bindings {
  dependencies(): void {
    registerRepository(LifecircleReportApi, LifecircleReportRepository);
    Get.lazyPut(ReportManagerController, () => new ReportManagerController());
  }
}
