/*
 * Registers the flag repository and, lazily, the ranking controller. The controller looks the
 * repository up while it is being constructed, so the repository must be registered by then.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { FlagApi } from '@/services/api/flag';
import { registerRepository } from '@/services/repositories/base-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { FlagRankController } from './controller';

export class FlagRankBinding implements Bindings {
  dependencies(): void {
    registerRepository(FlagApi, FlagRepository);
    Get.lazyPut(FlagRankController, () => new FlagRankController());
  }
}
