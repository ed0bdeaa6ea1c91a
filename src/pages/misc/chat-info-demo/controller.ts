/**
 * Demo tool: "#/chatInfoDemo?with=<user id>" opens the settings of the signed-in user's chat with
 * that user, as the chat page opens them, once the messages tab has logged in to IM.
 */
import { makeAutoObservable } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import { offRoute } from '@/routes/route-map';
import { ImRepository } from '@/services/repositories/im-repository';

const DIGITS = /^\d{1,20}$/;

export class ChatInfoDemoController extends Controller {
  readonly state = makeAutoObservable({ status: '' });
  private readonly imRepository = Get.find(ImRepository);

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
  }

  override onReady(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const peer = this.route.parameters.with ?? '';
    if (!DIGITS.test(peer)) return this.show('需要 with（用户id）');
    if (!GlobalState.instance().imLoggedIn) return this.show('请先打开消息页');
    const conversation = await this.imRepository.getConversationByUserId(Number(peer));
    if (!conversation) return this.show('没有这个聊天');
    void offRoute('/chatInfo', { arguments: new ChatInfoPageArgs(conversation) });
  }

  private show(status: string): void {
    this.state.status = status;
  }
}
