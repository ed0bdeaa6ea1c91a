/*
 * Registers the three repositories and, lazily, the controller of a flag's page. The controller's
 * constructor looks all three up, so they must be registered before it is first asked for. The
 * controller receives its route entry and is stored under a tag made from that same entry.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { FlagApi } from '@/services/api/flag';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { entryTag } from '@/routes/route-map';
import { FlagSeriesDetailController } from './controller';

/** The key of a page's controller: its tag and its own stack entry, so two pages of one flag each keep theirs. */
export function flagSeriesDetailControllerTag(route: Pick<RouteEntry, 'key' | 'parameters'>): string {
  // If entryTag gives 31 and the entry's key is 5, the result is "31@5". Code that looks the
  // controller up must build the tag with this function too.
  return `${entryTag(route)}@${route.key}`;
}

export class FlagSeriesDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(FlagApi, FlagRepository);
    Get.lazyPut(FlagSeriesDetailController, () => new FlagSeriesDetailController(route), { tag: flagSeriesDetailControllerTag(route) });
  }
}
