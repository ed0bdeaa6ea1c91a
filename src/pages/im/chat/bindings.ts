import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { HiApi } from '@/services/api/hi';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ChatController } from './controller';

export class ChatBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ImApi, ImRepository);
    // The gift panel opened from the chat looks it up.
    registerRepository(HiApi, HiRepository);
    Get.lazyPut(ChatController, () => new ChatController(route));
  }
}
