/*
 * Sets up what the invite page needs. Both repositories are registered before the controller,
 * whose constructor looks them up, so the controller can be built as soon as the page asks for it.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { ShareFissionApi } from '@/services/api/share-fission';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { ShareFissionRepository } from '@/services/repositories/share-fission-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { InvitefriendsController } from './controller';

export class InvitefriendsBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(ShareFissionApi, ShareFissionRepository);
    Get.lazyPut(InvitefriendsController, () => new InvitefriendsController());
  }
}
