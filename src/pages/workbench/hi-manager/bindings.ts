/*
 * Registers the repository with its API and then the controller, which is built only on first
 * lookup because its constructor already needs the repository from the locator.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { HiManagerApi } from '@/services/api/hi-manager';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiManagerRepository } from '@/services/repositories/hi-manager-repository';
import { HiManagerController } from './controller';

export class HiManagerBinding implements Bindings {
  dependencies(): void {
    registerRepository(HiManagerApi, HiManagerRepository);
    Get.lazyPut(HiManagerController, () => new HiManagerController());
  }
}
