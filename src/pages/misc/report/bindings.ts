/*
 * Registers what the report page looks up: the moment and picture-upload repositories, then a
 * lazily created controller. The repositories must be available before the controller is built,
 * because its constructor fetches both with Get.find.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CosApi } from '@/services/api/cos';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { ReportController } from './controller';

export class ReportBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    registerRepository(CosApi, CosRepository);
    Get.lazyPut(ReportController, () => new ReportController(route));
  }
}
