/*
 * Registers the moment repository along with the controller's lazy factory, because the
 * controller's constructor looks that repository up with Get.find as soon as the factory runs.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserIssueDynamicController } from './controller';

export class UserIssueDynamicBinding implements Bindings {
  dependencies(): void {
    registerRepository(MomentApi, MomentRepository);
    Get.lazyPut(UserIssueDynamicController, () => new UserIssueDynamicController());
  }
}
