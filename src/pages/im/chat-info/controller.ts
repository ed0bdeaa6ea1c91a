/**
 * The settings of a one-to-one chat: the other user, the address book, muting, pinning, the IM
 * black list, reporting and deleting the chat. Every switch shows what the last successful change
 * left; a failed change leaves it where it was.
 */
import { runInAction } from 'mobx';
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { ShowConfirm } from '@/components/show-confirm';
import { closeWithPageBelow } from '@/core/close-with-page-below';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { ReceiveMsgOpt, type V2TimConversation, type V2TimFriendOperationResult } from '@/platform/im';
import { openRoute } from '@/routes/route-map';
import type { AppResponse } from '@/services/request/app-response';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImRepository } from '@/services/repositories/im-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { ChatInfoPageArgs } from './args';
import { ChatInfoState } from './state';

/**
 * The conversation type for which loadInfo asks for the other user's profile.
 */
const C2C = 1;

/** Whether the black-list call changed the entry of this user (not merely answered). */
function ownEntrySucceeded(results: V2TimFriendOperationResult[] | undefined, userID: string): boolean {
  // A missing resultCode counts as 0, which is success; no results at all count as failure. For
  // user "10102", an entry { userID: "10999", resultCode: 0 } gives false, because the code
  // belongs to somebody else.
  return (results ?? []).some((r) => r.userID === userID && (r.resultCode ?? 0) === 0);
}

/**
 * onInit copies the conversation's settings into the state, then onReady loads the rest from the
 * server. Each change runs under its own key in once, waits for the repository, stops if the call
 * failed or the page has closed, and only then updates the state.
 */
export class ChatInfoController extends Controller {
  readonly state = new ChatInfoState();
  /**
   * Stays undefined when the route brought the wrong arguments; the loads and the pin and delete
   * actions then do nothing.
   */
  conversation: V2TimConversation | undefined;
  readonly userRepository: UserRepository;
  readonly userContactRepository: UserContactRepository;
  readonly imRepository: ImRepository;
  private readonly nav: Navigator;
  /** Actions under way: a second tap on the same one is ignored. */
  private readonly busy = new Set<string>();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments' | 'key'>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    // These lookups need the repositories to be registered beforehand, which the page's binding
    // does.
    this.userRepository = Get.find(UserRepository);
    this.userContactRepository = Get.find(UserContactRepository);
    this.imRepository = Get.find(ImRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onInit(): void {
    const args = this.route.arguments;
    if (!(args instanceof ChatInfoPageArgs)) {
      Toast.fail('获取参数失败, 请重试');
      return;
    }
    const conversation = args.conversation;
    this.conversation = conversation;
    runInAction(() => {
      // An unknown pin state counts as not pinned.
      this.state.isPinned = conversation.isPinned ?? false;
      // Only a conversation known to receive normally counts as notifying.
      this.state.isNotNotify = conversation.recvOpt !== ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE;
    });
  }

  override onReady(): void {
    void this.loadInfo();
  }

  /**
   * Empty when there is no conversation or it names no user; _loadUserContact then skips its
   * request.
   */
  private get userID(): string {
    return this.conversation?.userID ?? '';
  }

  async loadInfo(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    // The local list is read first, so the switch is right even if both requests below fail. It
    // only ever sets true here, as the state starts at false.
    if (GlobalState.instance().blackList?.includes(this.userID)) runInAction(() => (this.state.isInBlackList = true));
    await this._loadUserContact();
    // isClosed is checked again after each wait, because the user may leave the page while a
    // request is running.
    if (conversation.type !== C2C || this.isClosed) return;
    const response = await this.userRepository.getOtherUserInfo({ userId: this.userID });
    if (response.success && response.result && !this.isClosed) {
      const profile = response.result;
      runInAction(() => (this.state.userInfo = profile));
    }
  }

  async _loadUserContact(): Promise<void> {
    if (this.userID === '') return;
    const response = await this.userContactRepository.isExist(this.userID);
    // A successful answer without a result counts as not in the address book. A failed one leaves
    // the value alone and shows no message.
    if (response.success && !this.isClosed) runInAction(() => (this.state.isInAddressBook = response.result ?? false));
  }

  /** Runs an action unless the same one is still under way. */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    // Keys are independent: pinning and muting can run side by side, but a second tap on pinning
    // is dropped. The key is also held while a confirmation is open, so a second tap can't open
    // another dialog.
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await run();
    } finally {
      // Runs after an early return or a thrown error as well; otherwise the action would stay
      // blocked for as long as the page lives.
      this.busy.delete(key);
    }
  }

  private failed(response: AppResponse<unknown>): void {
    Toast.fail(response.getErrorMsg());
  }

  /**
   * The argument is the wanted state, not the present one: true adds the user, false removes them.
   */
  onAddToAddressBookClick(add: boolean): Promise<void> {
    return this.once('addressBook', async () => {
      const response = add ? await this.userContactRepository.save({ contactUserId: this.userID }) : await this.userContactRepository.removeByContactUserId(this.userID);
      if (this.isClosed) return;
      if (!response.success) return this.failed(response);
      runInAction(() => (this.state.isInAddressBook = add));
    });
  }

  onAttentionClick(followed: boolean): Promise<void> {
    return this.once('attention', async () => {
      const profile = this.state.userInfo;
      // Following needs the profile's id, so until the profile has loaded a tap does nothing.
      if (profile?.id === undefined) return;
      // Only unfollowing asks first; following goes straight to the server.
      if (followed && (await this.confirm('是否取消关注')) !== true) return;
      const params = { attentionUserId: profile.id };
      const response = followed ? await this.userRepository.updateAttentionStatusRemove(params) : await this.userRepository.updateAttentionStatusSave(params);
      if (this.isClosed) return;
      if (!response.success) return this.failed(response);
      Toast.success(followed ? '已取消关注' : '关注成功');
      // The profile is replaced by a copy because the state observes only the reference. Setting
      // isAttention on the old object would not redraw the page.
      runInAction(() => (this.state.userInfo = UserInfoRes.create({ ...profile, isAttention: !followed })));
    });
  }

  onNotNotifyChange(on: boolean): Promise<void> {
    return this.once('notNotify', async () => {
      const opt = on ? ReceiveMsgOpt.V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE : ReceiveMsgOpt.V2TIM_RECEIVE_MESSAGE;
      if (!(await this.imRepository.setC2CReceiveMessageOpt(opt, [this.userID])) || this.isClosed) return;
      // Written only after the IM call succeeded. The object is the one passed in through the
      // route's arguments, so whoever shares it sees the new option.
      if (this.conversation) this.conversation.recvOpt = opt;
      runInAction(() => (this.state.isNotNotify = on));
    });
  }

  onIsPinnedChange(on: boolean): Promise<void> {
    return this.once('pinned', async () => {
      const conversation = this.conversation;
      // The checks run from left to right: without a conversation no call is made, and a failed
      // call or a closed page leaves both the conversation and the switch unchanged.
      if (!conversation || !(await this.imRepository.pinConversation(conversation.conversationID, on)) || this.isClosed) return;
      conversation.isPinned = on;
      runInAction(() => (this.state.isPinned = on));
    });
  }

  onAddToBlackListClick(on: boolean): Promise<void> {
    return this.once('blackList', async () => {
      const userID = this.userID;
      if (on) {
        if ((await this.confirm('加入黑名单，你将不再收到对方的消息', '加入黑名单')) !== true) return;
        // An answer alone is not enough: the entry for this very user must report success,
        // otherwise neither the global list nor the switch changes.
        if (!ownEntrySucceeded(await this.imRepository.addToBlackList([userID]), userID) || this.isClosed) return;
        Toast.show('已加入黑名单');
        const list = GlobalState.instance().blackList;
        // Extends the shared list in place, and skips a user already on it so that a single
        // removal is enough later.
        if (list && !list.includes(userID)) list.push(userID);
      } else {
        if (!ownEntrySucceeded(await this.imRepository.deleteFromBlackList([userID]), userID) || this.isClosed) return;
        Toast.show('已移出黑名单');
        const list = GlobalState.instance().blackList;
        const at = list?.indexOf(userID) ?? -1;
        // The check on at matters: for a user not on the list it is -1, and splice(-1, 1) would
        // remove the last entry, somebody else's.
        if (list && at >= 0) list.splice(at, 1);
      }
      runInAction(() => (this.state.isInBlackList = on));
    });
  }

  onReportClick(): void {
    const profile = this.state.userInfo;
    // Before the profile has loaded, the report opens with empty strings for the ids. The same id
    // serves as target and as content, as the user is what is being reported.
    const id = profile?.id === undefined ? '' : String(profile.id);
    const lcId = GlobalState.instance().lcId;
    void openRoute('/report', {
      arguments: new ReportPageArgs({
        lcId: lcId === undefined ? '' : String(lcId),
        targetUserId: id,
        contentId: id,
        targetName: profile?.nickname ?? '',
        contentType: ReportContentType.user,
      }),
      nav: this.nav,
    });
  }

  /** Deletes the chat and closes this page and the chat page under it. */
  handleTapDeleteChat(): Promise<void> {
    return this.once('delete', async () => {
      const conversation = this.conversation;
      if (!conversation) return;
      if ((await this.confirm('删除后，将清空该聊天的消息记录', '删除聊天')) !== true) return;
      // The pages close only after the deletion succeeded, so a failure leaves the user on the
      // settings page with the chat still below it.
      if (!(await this.imRepository.deleteConversation(conversation.conversationID)) || this.isClosed) return;
      this.closeWithChat();
    });
  }

  private closeWithChat(): void {
    // The route's key stands for this page; "/chat" is the path of the page below that closes
    // along with it.
    closeWithPageBelow(this.nav, this.route.key, '/chat');
  }

  onUserClick(): void {
    // The profile may still be undefined here, when it hasn't loaded or its request failed.
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: this.state.userInfo }), nav: this.nav });
  }

  /** A yes/no alert; only "确认" counts as yes. */
  async confirm(text: string, title = ''): Promise<boolean | undefined> {
    // Turns every outcome other than true, such as a cancelled dialog, into undefined, which is
    // why the callers compare with !== true.
    return (await new ShowConfirm({ title, content: text }).show(this.nav)) === true ? true : undefined;
  }
}
