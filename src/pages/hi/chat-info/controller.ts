/**
 * The Hi chat's information page: the other member's anonymous avatar, reporting them, and
 * quitting the chat. A quit asks the server whether it would cost today's matching, confirms,
 * then closes the chat on the server (the other has left) or leaves the IM group and tells the
 * server, and finally closes this page together with the chat below it.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { closeWithPageBelow } from '@/core/close-with-page-below';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { openHiReport } from '@/pages/hi/open-hi-report';
import { platformServices } from '@/platform';
import type { V2TimConversation, V2TimGroupMemberFullInfo } from '@/platform/im';
import { HiService } from '@/services/hi/hi-service';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import type { AppResponse } from '@/services/request/app-response';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { HiChatInfoState } from './state';
import { showQuitDialog } from './widgets/quit-dialog';

const ARGUMENT_ERROR_TEXT = '获取参数失败，请重试';
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const ownId = (): string => GlobalState.instance().profile?.userId ?? '';

export class HiChatInfoController extends Controller {
  readonly state = new HiChatInfoState();
  conversation: V2TimConversation | undefined;
  /** Seconds the chat had left when the chat page last heard of it (0 when it did not). */
  secondsBeforeEnd = 0;
  reportTargetUserId = '';
  readonly hiRepository: HiRepository = Get.find(HiRepository);
  readonly imRepository: ImRepository = Get.find(ImRepository);
  readonly hiService: HiService = Get.find(HiService);
  private readonly nav: Navigator;
  /** The chat's start as the group's record gives it, in milliseconds. */
  private startMs: number | undefined;
  private readonly quitting = new SingleFlight();
  /** This device has left the IM group: a retry after a failed server call only tells the server. */
  private leftGroup = false;
  private readonly reporting = new SingleFlight();
  private readonly loads = this.latest();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments' | 'key'>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.nav = options.nav ?? appNavigator;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments;
    if (!(args instanceof HiChatPageArgs)) {
      Toast.fail(ARGUMENT_ERROR_TEXT);
      void this.nav.back();
      return;
    }
    this.conversation = args.conversation;
    this.secondsBeforeEnd = Math.max(0, Math.floor(args.duration / 1000));
  }

  override onReady(): void {
    super.onReady();
    void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const ticket = this.loads.start();
    const members = await this.hiService.loadMembers(conversation);
    if (!ticket.isCurrent) return;
    const others = members.filter((m) => m.userID !== ownId());
    runInAction(() => (this.state.avatar = this.getAvatar(others)));
    const info = await ImUtil.getHiGroupsInfo([conversation.groupID ?? ''], this.imRepository);
    if (!ticket.isCurrent) return;
    this.startMs = info?.startTime ?? (info?.endTime !== undefined ? info.endTime - this.chatLengthMs() : undefined);
  }

  /** The first other member's Hi avatar (and the one to report); the default avatar when nobody else is left. */
  getAvatar(others: readonly V2TimGroupMemberFullInfo[]): string {
    const first = others[0];
    if (first?.userID) this.reportTargetUserId = first.userID;
    return this.hiService.getAvatar(first);
  }

  async onReportClick(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation || this.reporting.busy) return;
    await this.reporting.run(async () => {
      // The other has left the group: the match records still name them.
      if (this.reportTargetUserId === '') {
        const records = await this.hiService.loadMatchingRecord(conversation);
        if (this.isClosed) return;
        this.reportTargetUserId = records?.find((r) => r.userId && r.userId !== ownId())?.userId ?? '';
      }
      openHiReport(this.reportTargetUserId, this.nav);
    });
  }

  /** The quit flow; further taps while it runs are ignored. */
  async quitFromGroup(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation || this.quitting.busy) return;
    await this.quitting.run(async () => {
      try {
        const punishment = await this.hiRepository.isWillPunishmentToday();
        const choice = await showQuitDialog(this.nav, punishment.success && punishment.result === true);
        if (choice === undefined || this.isClosed) return;
        if (!choice) {
          void this.nav.back();
          return;
        }
        this.markQuit();
        const response = await this.leave(conversation);
        if (this.isClosed) return;
        if (!response.success) {
          Toast.fail(response.getErrorMsg());
          return;
        }
        this.closeWithChat();
      } catch (error) {
        logger.e('quitting the Hi chat failed', error);
      }
    });
  }

  private async leave(conversation: V2TimConversation): Promise<AppResponse<unknown>> {
    const params = { groupId: conversation.groupID ?? '' };
    if (this.leftGroup) return this.hiRepository.quitChat(params);
    const members = await this.hiService.loadMembers(conversation);
    if (members.length <= 1) return this.hiRepository.closeChat(params);
    await platformServices().im.quitGroup(params.groupId);
    this.leftGroup = true;
    return this.hiRepository.quitChat(params);
  }

  private chatLengthMs(): number {
    return GlobalState.instance().hiMatchingChatSeconds * 1000;
  }

  /** The start is the chat's own: from the group's record, else worked out from the time left. */
  private markQuit(): void {
    const now = Date.now();
    const start = this.startMs ?? now + this.secondsBeforeEnd * 1000 - this.chatLengthMs();
    void Mark.mark('groupId', { uid: ownId(), stat_time: dayjs(start).format(TIME_FORMAT), end_time: dayjs(now).format(TIME_FORMAT) });
  }

  /** Closes this page and the chat page under it; the user lands where the chat was opened from. */
  private closeWithChat(): void {
    closeWithPageBelow(this.nav, this.route.key, '/hiChat');
  }

}
