import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { LifecircleBinding } from '@/pages/lifecircle/lifecircle-home';
import { AppVersionApi } from '@/services/api/app-version';
import { UserApi } from '@/services/api/user';
import { AppVersionRepository } from '@/services/repositories/app-version-repository';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { HomeController } from './controller';

export class HomeBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(AppVersionApi, AppVersionRepository);
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(HomeController, () => new HomeController(route));
  }
}

/**
 * Everything "/home" registers: the bindings of the tab pages, then the shell's own. The
 * messages tab registers its own when it first renders (hidden, with the home page); the mine
 * tab when it is first shown.
 */
export const homeBindings: Array<new () => Bindings> = [LifecircleBinding, HomeBinding];
