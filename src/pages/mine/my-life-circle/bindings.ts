/*
 * Registers what the page needs. The user repository must be there before the controller is built,
 * because its constructor looks it up; the controller gets the route to read its arguments.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MyLifeCircleController } from './controller';

export class MyLifeCircleBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    Get.lazyPut(MyLifeCircleController, () => new MyLifeCircleController(route));
  }
}
