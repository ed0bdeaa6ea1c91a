/*
 * Registers what the challenge detail page depends on: its repositories, and a controller created
 * on first lookup under a key of its own. Whoever looks that controller up must build the key with
 * the same exported function.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ChallengeApi } from '@/services/api/challenge';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { entryTag } from '@/routes/route-map';
import { ChallengeSeriesDetailController } from './controller';

/** The key of a page's controller: its tag and its own stack entry, so two pages of one challenge each keep theirs. */
export function challengeSeriesDetailControllerTag(route: Pick<RouteEntry, 'key' | 'parameters'>): string {
  // If entryTag gives 4401 for two entries whose keys are 7 and 9, the results are 4401@7 and
  // 4401@9.
  return `${entryTag(route)}@${route.key}`;
}

export class ChallengeSeriesDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(ChallengeApi, ChallengeRepository);
    // The factory keeps this route, so the controller works on the same entry that its tag was
    // built from.
    Get.lazyPut(ChallengeSeriesDetailController, () => new ChallengeSeriesDetailController(route), { tag: challengeSeriesDetailControllerTag(route) });
  }
}
