/*
 * Registers the three repositories and then the controller of the chat settings. The repositories
 * must be there by the time the controller is built, since its constructor fetches them with
 * Get.find.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ImApi } from '@/services/api/im';
import { UserApi } from '@/services/api/user';
import { UserContactApi } from '@/services/api/user-contact';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { ChatInfoController } from './controller';

export class ChatInfoBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(UserApi, UserRepository);
    registerRepository(UserContactApi, UserContactRepository);
    registerRepository(ImApi, ImRepository);
    // The route goes along because the controller reads the conversation from its arguments and
    // uses its key to close the page.
    Get.lazyPut(ChatInfoController, () => new ChatInfoController(route));
  }
}
