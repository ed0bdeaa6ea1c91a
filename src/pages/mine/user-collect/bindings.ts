/*
 * Registers what the favourites page needs: two repositories over their APIs, and a factory for
 * the controller. The controller looks up its UserCollectRepository in its constructor, so that
 * registration has to be in place by the time the factory runs.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { UserCollectApi } from '@/services/api/user-collect';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { UserCollectController } from './controller';

export class UserCollectBinding implements Bindings {
  dependencies(): void {
    // The favourites read their moments through the moment API (kept when already there).
    registerRepository(MomentApi, MomentRepository);
    registerRepository(UserCollectApi, UserCollectRepository);
    Get.lazyPut(UserCollectController, () => new UserCollectController());
  }
}
