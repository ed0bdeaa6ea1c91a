import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { ImApi } from '@/services/api/im';
import { MessageApi } from '@/services/api/message';
import { UserContactApi } from '@/services/api/user-contact';
import { ImSession } from '@/services/im/im-session';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { MessageRepository } from '@/services/repositories/message-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { platformServices } from '@/platform';
import { ConversationListController } from './controller';

/** What the home shell asks of IM, answered by the messages tab that owns the IM connection. */
class ConversationListImSession extends ImSession {
  constructor(private readonly controller: ConversationListController) {
    super();
  }

  loginIm(): Promise<void> {
    return this.controller.loginIm();
  }

  async logout(): Promise<void> {
    await platformServices().im.logout();
  }

  async clearOfflinePushConfig(): Promise<void> {
    await this.controller.imRepository.clearOfflinePushConfig();
  }
}

export class ConversationListBinding implements Bindings {
  dependencies(): void {
    registerRepository(MessageApi, MessageRepository);
    registerRepository(UserContactApi, UserContactRepository);
    registerRepository(ImApi, ImRepository);
    const controller = new ConversationListController();
    Get.put(ConversationListController, controller);
    Get.put(ImSession, new ConversationListImSession(controller));
  }
}

/**
 * Registers the messages tab's controller unless the home page's bindings already have. It
 * belongs to the page that shows the tab (`owner`, a route key), not to whatever page is on top
 * when the tab first draws, which would take the IM repository with it when it closes.
 */
export function registerConversationList(owner?: string): void {
  if (Get.isRegistered(ConversationListController)) return;
  const register = () => new ConversationListBinding().dependencies();
  if (owner) Get.runOwned(owner, register);
  else register();
}
