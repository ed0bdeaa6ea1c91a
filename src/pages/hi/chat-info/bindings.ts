/*
 * Registers what the Hi chat information page needs: two repositories, the service built on them,
 * and the page's controller.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { HiApi } from '@/services/api/hi';
import { ImApi } from '@/services/api/im';
import { HiService } from '@/services/hi/hi-service';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { HiChatInfoController } from './controller';

export class HiChatInfoBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(HiApi, HiRepository);
    registerRepository(ImApi, ImRepository);
    // The controller looks up HiService and both repositories while it is being constructed, so
    // they must be registered before it is first created.
    Get.lazyPut(HiService, () => new HiService(Get.find(ImRepository), Get.find(HiRepository)));
    // The route gives the controller its arguments and page key.
    Get.lazyPut(HiChatInfoController, () => new HiChatInfoController(route));
  }
}
