/*
 * Registers the repositories the user home page works with, then its controller. The controller's
 * constructor looks the repositories up, so they must be known by the time it is first built.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { entryTag } from '@/routes/route-map';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserHomeController } from './controller';

/** Each open page keeps a controller of its own: the user id and the page's own stack entry. */
export function userHomeControllerTag(route: Pick<RouteEntry, 'key' | 'parameters'>): string {
  // Opening the same user twice gives the same entry tag but two route keys, so neither page takes
  // over the other's state. Lookups must build the tag from the same entry.
  return `${entryTag(route)}@${route.key}`;
}

export class UserHomeBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(MomentApi, MomentRepository);
    registerRepository(UserApi, UserRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    Get.lazyPut(UserHomeController, () => new UserHomeController(route), { tag: userHomeControllerTag(route) });
  }
}
