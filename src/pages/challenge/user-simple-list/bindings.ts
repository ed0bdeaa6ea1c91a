/*
 * Prepares the locator for "/overseerOnlookerList". Both repositories are registered whichever
 * scene is opened, because the controller's constructor looks up both. The controller is handed
 * the route, from which it later reads the id and the scene.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ChallengeApi } from '@/services/api/challenge';
import { FlagApi } from '@/services/api/flag';
import { registerRepository } from '@/services/repositories/base-repository';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { UserSimpleListController } from './controller';

export class UserSimpleListBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ChallengeApi, ChallengeRepository);
    registerRepository(FlagApi, FlagRepository);
    Get.lazyPut(UserSimpleListController, () => new UserSimpleListController(route));
  }
}
