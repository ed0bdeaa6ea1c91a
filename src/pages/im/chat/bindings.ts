import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ChatController } from './controller';

/** The gift panel opened from the chat registers the Hi repository it needs itself. */
export class ChatBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ImApi, ImRepository);
    Get.lazyPut(ChatController, () => new ChatController(route));
  }
}
