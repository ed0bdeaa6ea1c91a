/*
 * Prepares the locator for the flag form. The controller looks up both repositories in its
 * constructor, so they are registered before it can be created: one creates the flag, the other
 * takes its cover picture.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { CosApi } from '@/services/api/cos';
import { FlagApi } from '@/services/api/flag';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { FlagCreateController } from './controller';

export class FlagCreateBinding implements Bindings {
  dependencies(): void {
    registerRepository(FlagApi, FlagRepository);
    registerRepository(CosApi, CosRepository);
    Get.lazyPut(FlagCreateController, () => new FlagCreateController());
  }
}
