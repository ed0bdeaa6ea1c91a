/*
 * Registers the challenge repository together with its API, then a factory for the page's
 * controller, which runs only when the controller is first looked up.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { ChallengeApi } from '@/services/api/challenge';
import { registerRepository } from '@/services/repositories/base-repository';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { MyChallengeController } from './controller';

export class MyChallengeBinding implements Bindings {
  dependencies(): void {
    registerRepository(ChallengeApi, ChallengeRepository);
    Get.lazyPut(MyChallengeController, () => new MyChallengeController());
  }
}
