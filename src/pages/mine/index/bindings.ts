import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MineController } from './controller';

/** The mine tab's controller lives as long as the page that carries the tab. */
export class MineBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(MomentApi, MomentRepository);
    Get.put(MineController, new MineController());
  }
}
