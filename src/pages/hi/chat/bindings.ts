/*
 * Registers what the Hi chat page needs before its controller is looked up: two repositories, the
 * services built on them and the controller itself. Services are given as factories that find
 * their own dependencies, so HiService rests on both repositories and TacitChallengeService on
 * HiService.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { HiApi } from '@/services/api/hi';
import { ImApi } from '@/services/api/im';
import { HiService } from '@/services/hi/hi-service';
import { TacitChallengeService } from '@/services/hi/tacit-challenge-service';
import { TrueWordService } from '@/services/hi/true-word-service';
import { ImService } from '@/services/im/im-service';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { HiChatController } from './controller';

export class HiChatBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ImApi, ImRepository);
    registerRepository(HiApi, HiRepository);
    Get.lazyPut(ImService, () => new ImService());
    Get.lazyPut(HiService, () => new HiService(Get.find(ImRepository), Get.find(HiRepository)));
    Get.lazyPut(TacitChallengeService, () => new TacitChallengeService(Get.find(HiService)));
    Get.lazyPut(TrueWordService, () => new TrueWordService());
    // The controller takes the route entry for its arguments, read during set-up, and its key,
    // which locates the chat in the page stack when the match ends.
    Get.lazyPut(HiChatController, () => new HiChatController(route, Get.find(HiService), Get.find(ImService)));
  }
}
