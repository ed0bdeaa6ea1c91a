/*
 * Registers the IM repository ahead of the controller, which looks it up while being constructed.
 * The factory closes over the route, whose parameters the controller reads once it is ready.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ChatInfoDemoController } from './controller';

export class ChatInfoDemoBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ImApi, ImRepository);
    Get.lazyPut(ChatInfoDemoController, () => new ChatInfoDemoController(route));
  }
}
