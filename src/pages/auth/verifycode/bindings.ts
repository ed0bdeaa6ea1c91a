/*
 * Registers the user repository, then a lazy factory for the page's controller, whose constructor
 * looks that repository up and keeps the route entry for its parameters and for closing the page.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { VerifycodeController } from './controller';

export class VerifycodeBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(VerifycodeController, () => new VerifycodeController(route));
  }
}
