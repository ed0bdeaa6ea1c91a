/**
 * The Hi match chat's service: the Hi record kept on the match group ("hi" of its custom
 * information), the make-friends exchange of the pair, the chat's plain sends and the small
 * helpers over members, avatars, match records and visible messages. It keeps no state between
 * calls: what it changes lives on the IM group, in IM messages or in the lists the caller passes.
 * Send results reach the caller through its callback.
 */
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { GroupTipsType, ImCode, MessageElemType, type V2TimConversation, type V2TimGroupMemberFullInfo, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import { CustomMessageBodies, FaceMessageIndex } from '@/services/model/custom-message-bodies';
import { hiGroupInfoKey, HiGroupInfoRes } from '@/services/model/hi-group-info-res';
import { HiMakeFriendsApplyStatus, HiMakeFriendsRes } from '@/services/model/hi-make-friends-res';
import { HiMakeFriendsStatusRes, MarkFriendsStatus } from '@/services/model/hi-make-friends-status-res';
import { type HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { encodeJson } from '@/services/model/json';
import { type HiRepository } from '@/services/repositories/hi-repository';
import { type ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { hiAvatarUrl } from './hi-avatar';
import { makeFriendsDialog } from './make-friends-dialog';
import { OFFLINE_SEND_TEXT } from '@/services/im/chat-texts';

export type HiSendResult = V2TimValueCallback<V2TimMessage>;
export type HiSendCallback = (result: HiSendResult) => void;

const MAKE_FRIENDS_TEXT = '申请扩列';
/** No warming topic in the last minute of a chat. */
const WARMING_MIN_LEFT_MS = 60_000;
/** A warming topic only after five quiet minutes. */
const WARMING_QUIET_MS = 299_999;

const ownId = (): string => GlobalState.instance().profile?.userId ?? '';
const groupOf = (conversation: V2TimConversation): string => conversation.groupID ?? '';
const receiverOf = (conversation: V2TimConversation): string => conversation.userID ?? '';

function ownMember(members: readonly V2TimGroupMemberFullInfo[]): V2TimGroupMemberFullInfo | undefined {
  const own = ownId();
  return members.find((m) => m.userID === own);
}

function oppositeMember(members: readonly V2TimGroupMemberFullInfo[]): V2TimGroupMemberFullInfo | undefined {
  const own = ownId();
  return members.find((m) => m.userID !== own);
}

function card(fields: Partial<HiMakeFriendsRes>): string {
  return encodeJson(CustomMessageBodies.makeFriends(HiMakeFriendsRes.create(fields)));
}

export class HiService {
  /** Make-friends answers and requests on their way, by kind and group: a repeated tap is ignored. */
  private readonly running = new Set<string>();

  constructor(
    private readonly imRepository: ImRepository,
    private readonly hiRepository: HiRepository,
  ) {}

  // ---- the group record ----

  /** Writes the record back to the group; refused with the offline toast while IM is offline. */
  async saveGroupInfoRemote(conversation: V2TimConversation, info: HiGroupInfoRes): Promise<void> {
    await this.imRepository.setGroupInfo({
      groupID: groupOf(conversation),
      groupType: conversation.groupType ?? 'Work',
      customInfo: { [hiGroupInfoKey]: encodeJson(info) },
    });
  }

  /** 1 once any entry is agreed; else the last entry's status; 0 without entries. */
  getMakeFriendsStatus(info: HiGroupInfoRes | undefined): number {
    const list = info?.list ?? [];
    if (list.some((entry) => entry.status === MarkFriendsStatus.agreed)) return MarkFriendsStatus.agreed;
    return list.at(-1)?.status ?? MarkFriendsStatus.unSend;
  }

  private readGroupInfo(conversation: V2TimConversation): Promise<HiGroupInfoRes | undefined> {
    return ImUtil.getHiGroupsInfo([groupOf(conversation)], this.imRepository);
  }

  /** The pair has one make-friends state: every entry takes the answer. */
  async _saveMakeFriendsStatusToGroupInfo(conversation: V2TimConversation, status: MarkFriendsStatus): Promise<void> {
    const info = await this.readGroupInfo(conversation);
    if (!info?.list) return;
    const list = info.list.map((entry) => HiMakeFriendsStatusRes.create({ ...entry, status }));
    await this.saveGroupInfoRemote(conversation, HiGroupInfoRes.create({ ...info, list }));
  }

  // ---- make friends ----

  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } catch (error) {
      logger.e(`Hi ${key} failed`, error);
    } finally {
      this.running.delete(key);
    }
  }

  private insertLocalCard(conversation: V2TimConversation, fields: Partial<HiMakeFriendsRes>): Promise<HiSendResult> {
    return this.imRepository.insertGroupMessageToLocalStorage(card(fields), groupOf(conversation), ownId());
  }

  private sendCard(conversation: V2TimConversation, fields: Partial<HiMakeFriendsRes>, pushText: string): Promise<HiSendResult> {
    return this.imRepository.sendHiCustomMessage(card(fields), groupOf(conversation), receiverOf(conversation), { offlinePushInfoDesc: pushText });
  }

  /**
   * The make-friends button: while a request waits, or once the two are friends, a card only this
   * device shows; otherwise, after the dialog's confirmation, a request. Its entry is written to
   * the group record only when the request went out.
   */
  sendMakeFriendsRequest(conversation: V2TimConversation, members: readonly V2TimGroupMemberFullInfo[], onResult: HiSendCallback): Promise<void> {
    return this.once(`request ${groupOf(conversation)}`, async () => {
      const opposite = oppositeMember(members);
      const info = await this.readGroupInfo(conversation);
      const first = info?.list?.[0];
      if (first?.status === MarkFriendsStatus.unSend) {
        onResult(await this.insertLocalCard(conversation, { applyUserId: first.userId, applyStatus: HiMakeFriendsApplyStatus.waiting, content: MAKE_FRIENDS_TEXT }));
        void Mark.mark('make_friends', { uid: ownId(), groupId: groupOf(conversation) });
        return;
      }
      if (first?.status === MarkFriendsStatus.agreed) {
        onResult(await this.insertLocalCard(conversation, { applyUserId: opposite?.userID, applyStatus: HiMakeFriendsApplyStatus.alreadyFriends, content: MAKE_FRIENDS_TEXT }));
        return;
      }
      if ((await makeFriendsDialog.get()(this.getAvatar(opposite))) !== true) return;
      const result = await this.sendCard(
        conversation,
        {
          applyUserId: ownId(),
          applyUserAvatar: this.getSelfAvatar(members),
          applyStatus: HiMakeFriendsApplyStatus.request,
          content: MAKE_FRIENDS_TEXT,
          receiverUserId: opposite?.userID ?? '',
        },
        '对方申请查看你的圈友主页，同意后你也可以查看对方主页',
      );
      onResult(result);
      if (!info || result.code !== ImCode.ok) return;
      const list = [...(info.list ?? []), HiMakeFriendsStatusRes.create({ userId: ownId(), status: MarkFriendsStatus.unSend })];
      await this.saveGroupInfoRemote(conversation, HiGroupInfoRes.create({ ...info, list }));
    });
  }

  /** Yes to a request: the pair becomes friends and the chat is unlocked, once the answer went out. */
  acceptMakeFriends(conversation: V2TimConversation, members: readonly V2TimGroupMemberFullInfo[], request: V2TimMessage, onResult: HiSendCallback): Promise<void> {
    return this.once(`answer ${groupOf(conversation)}`, async () => {
      const opposite = oppositeMember(members);
      const result = await this.sendCard(
        conversation,
        {
          applyUserId: ownId(),
          applyUserAvatar: this.getAvatar(ownMember(members)),
          applyStatus: HiMakeFriendsApplyStatus.accepted,
          content: '接受对方的扩列申请',
          receiverUserId: opposite?.userID ?? '',
        },
        '对方已接受你的扩列申请',
      );
      onResult(result);
      if (result.code !== ImCode.ok) return;
      await this._saveMakeFriendsStatusToGroupInfo(conversation, MarkFriendsStatus.agreed);
      void this.hiRepository.unlockChat({ groupId: request.groupID ?? groupOf(conversation) });
      void Mark.mark('agree_make_friends', { uid: ownId(), to_uid: opposite?.userID ?? '' });
    });
  }

  /** No to a request, written into the record once the answer went out. */
  rejectMakeFriends(conversation: V2TimConversation, members: readonly V2TimGroupMemberFullInfo[], onResult: HiSendCallback): Promise<void> {
    return this.once(`answer ${groupOf(conversation)}`, async () => {
      const result = await this.sendCard(
        conversation,
        {
          applyUserId: ownId(),
          applyUserAvatar: this.getAvatar(ownMember(members)),
          applyStatus: HiMakeFriendsApplyStatus.refused,
          content: '拒绝对方的扩列申请',
        },
        '对方拒绝你的扩列申请',
      );
      onResult(result);
      if (result.code !== ImCode.ok) return;
      await this._saveMakeFriendsStatusToGroupInfo(conversation, MarkFriendsStatus.rejected);
    });
  }

  /** The countdown's suggestion to make friends; its result goes nowhere. */
  async sendMakeFriendsMessgeBySystem(conversation: V2TimConversation): Promise<void> {
    const minutes = Math.floor(GlobalState.instance().hiMatchingChatMakeFriendsMessageSeconds / 60);
    const text = `聊天还有${minutes}分钟，试试和Ta扩列吧～`;
    try {
      await this.sendCard(conversation, { applyStatus: HiMakeFriendsApplyStatus.hint, content: text }, text);
    } catch (error) {
      logger.e('Hi make-friends hint failed', error);
    }
  }

  // ---- the warming topic ----

  /**
   * A topic for a chat gone quiet: the newest message is more than five minutes old, the chat runs
   * more than another minute and nobody has quit. `messages` is newest first.
   */
  async sendWarmmingMessage(conversation: V2TimConversation, endMs: number, messages: readonly V2TimMessage[], onResult: HiSendCallback): Promise<void> {
    try {
      if (messages.length === 0) return;
      const lastMs = (messages[0].timestamp ?? 0) * 1000;
      const someoneQuit = messages.some((m) => m.elemType === MessageElemType.groupTips && m.groupTipsElem?.type === GroupTipsType.quit);
      if (someoneQuit) return;
      const now = Date.now();
      if (endMs - now <= WARMING_MIN_LEFT_MS || now - lastMs <= WARMING_QUIET_MS) return;
      const topic = await this._loadRandomTopicGuide(conversation);
      // A failed or empty fetch sends nothing: an empty topic card says nothing to either side.
      if (!topic) return;
      const data = encodeJson(CustomMessageBodies.topicGuide(topic, Date.now()));
      const result = await this.imRepository.sendHiCustomMessage(data, groupOf(conversation), receiverOf(conversation));
      if (result.code === ImCode.ok) onResult(result);
    } catch (error) {
      logger.e('Hi warming topic failed', error);
    }
  }

  /** One topic from the server; nothing when it has none, the empty text after a failure (shown as a toast). */
  async _loadRandomTopicGuide(conversation: V2TimConversation): Promise<string | undefined> {
    const response = await this.hiRepository.topicGuideRandomGet({ groupId: groupOf(conversation) });
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return '';
    }
    return response.result?.content ?? undefined;
  }

  // ---- plain sends ----

  /** A text; the callback hears every result, a failure included. */
  async sendText(conversation: V2TimConversation, onResult: HiSendCallback, text: string): Promise<void> {
    if (!GlobalState.instance().imLoggedIn) {
      Toast.show(OFFLINE_SEND_TEXT);
      return;
    }
    try {
      onResult(await this.imRepository.sendHiTextMessage(groupOf(conversation), text, receiverOf(conversation), text));
      void Mark.mark('message', { type: 1, groupId: groupOf(conversation) });
    } catch (error) {
      logger.e('Hi text send failed', error);
    }
  }

  async sendHiEmotion(conversation: V2TimConversation, onResult: HiSendCallback): Promise<void> {
    try {
      const data = encodeJson(CustomMessageBodies.hiEmoji());
      const result = await this.imRepository.sendFaceMessage(data, groupOf(conversation), FaceMessageIndex.hiEmoji, receiverOf(conversation), { offlinePushInfoDesc: '表情' });
      if (result.code === ImCode.ok) onResult(result);
    } catch (error) {
      logger.e('Hi emoji send failed', error);
    }
  }

  async sendDiceGame(conversation: V2TimConversation, onResult: HiSendCallback): Promise<void> {
    try {
      const data = encodeJson(CustomMessageBodies.gameDie(ImUtil.generateRandomIntBetween(1, 7)));
      const result = await this.imRepository.sendFaceMessage(data, groupOf(conversation), FaceMessageIndex.gameDie, receiverOf(conversation), { offlinePushInfoDesc: '骰子' });
      if (result.code !== ImCode.ok) return;
      onResult(result);
      void Mark.mark('game_die', { uid: ownId(), groupId: groupOf(conversation) });
    } catch (error) {
      logger.e('Hi dice send failed', error);
    }
  }

  // ---- members, avatars, records, messages ----

  /** The group's members; none without a group or when the list cannot be read. */
  async loadMembers(conversation: V2TimConversation): Promise<V2TimGroupMemberFullInfo[]> {
    const groupID = conversation.groupID;
    if (!groupID) return [];
    const result = await this.imRepository.getGroupMemberList(groupID);
    return result.data?.memberInfoList ?? [];
  }

  /** A member's Hi avatar; the default one for no member, no record or a name that is not one of ours. */
  getAvatar(member: V2TimGroupMemberFullInfo | undefined): string {
    return hiAvatarUrl(member ? ImUtil.parseMemberInfo(member)?.avatar : undefined);
  }

  getSelfAvatar(members: readonly V2TimGroupMemberFullInfo[]): string {
    return this.getAvatar(ownMember(members));
  }

  getOppositeAvatar(members: readonly V2TimGroupMemberFullInfo[]): string {
    return this.getAvatar(oppositeMember(members));
  }

  /** The match's records, the other member's first; nothing (and no toast) when the server fails. */
  async loadMatchingRecord(conversation: V2TimConversation): Promise<HiMatchingRecordRes[] | undefined> {
    const response = await this.hiRepository.getByGroup({ imGroupId: groupOf(conversation) });
    if (!response.success) return undefined;
    const list = response.result ?? [];
    return list.length > 0 && list[0].userId === ownId() ? [...list].reverse() : list;
  }

  /** The messages shown: all but the hidden answers to tacit questions. */
  visibleMessageList(messages: readonly V2TimMessage[]): V2TimMessage[] {
    return messages.filter((m) => ImUtil.isMessageVisible(m));
  }

  calcVisibleMessageCount(messages: readonly V2TimMessage[]): number {
    return this.visibleMessageList(messages).length;
  }
}
