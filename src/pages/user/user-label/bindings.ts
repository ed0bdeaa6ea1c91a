/*
 * Registers a lazy factory that builds the label controller from the route entry passed in.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { UserLabelController } from './controller';

export class UserLabelBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    Get.lazyPut(UserLabelController, () => new UserLabelController(route));
  }
}
