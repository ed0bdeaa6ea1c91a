/**
 * Stateless helpers over IM messages, conversations and Hi group data: the one-line preview of a
 * message, message bodies, time separators, the Hi group information and the Hi chat's
 * arguments. What reaches the IM service goes through the `ImRepository` the caller hands in.
 *
 * Kinds only the server sends (stars, gifts, quitting a group, system notices) count only from
 * the configured system account: from anyone else such a body is read as plain text.
 */
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { ConversationType, MessageElemType, type V2TimConversation, type V2TimGroupMemberFullInfo, type V2TimMessage } from '@/platform/im';
import { type ImRepository } from '@/services/repositories/im-repository';
import { TIME_SEPARATOR_DATA } from '@/services/model/custom-message-bodies';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { hiGroupInfoKey, readHiGroupInfo, type HiGroupInfoRes } from '@/services/model/hi-group-info-res';
import { HiMakeFriendsApplyStatus } from '@/services/model/hi-make-friends-res';
import { HiTacitUnderstandingAnswerRes } from '@/services/model/hi-tacit-understanding-answer-res';
import { decodeJson } from '@/services/model/json';
import { MessageCustomType, MessageCustomTypeExtension } from '@/services/model/message-custom-type';

export const UNSUPPORTED_MESSAGE_TEXT = '暂不支持的消息，请升级至最新版查看';
/** Red of star and gift previews. */
export const GIFT_PREVIEW_COLOR = 0xffff4242;
/** Neighbouring messages further apart than this get a time separator. */
const SEPARATOR_GAP_SECONDS = 300;

/** Kinds that only the server writes. */
const SERVER_ONLY_KINDS: ReadonlySet<MessageCustomType> = new Set([
  MessageCustomType.stars,
  MessageCustomType.gift,
  MessageCustomType.quitGroup,
  MessageCustomType.systemMessage,
]);

function bodyOf(data: string | undefined): CustomMessageBodyRes {
  try {
    const value = decodeJson(data ?? '{}');
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return CustomMessageBodyRes.fromJson(value);
  } catch (error) {
    logger.d('a message body does not read', error);
  }
  // Data that is no body reads as a body without a kind.
  return CustomMessageBodyRes.create();
}

function makeFriendsText(body: CustomMessageBodyRes, isSelf: boolean): string {
  const status = body.makeFriends?.applyStatus;
  if (status === HiMakeFriendsApplyStatus.request && isSelf) return '我已向对方发起扩列申请';
  if (status === HiMakeFriendsApplyStatus.accepted) return isSelf ? '我已接受对方的扩列申请' : '对方已接受你的扩列申请';
  if (status === HiMakeFriendsApplyStatus.refused) return isSelf ? '我已经拒绝对方的扩列申请' : '对方已拒绝你的扩列申请';
  return '对方申请查看你的圈友主页';
}

function customPreview(message: V2TimMessage): string {
  const body = ImUtil.parseCustomInfo(message);
  const isSelf = message.isSelf === true;
  const kind = ImUtil.kindOf(message, body);
  if (kind === undefined && ImUtil.isForgedServerKind(message, body)) return body.text ?? UNSUPPORTED_MESSAGE_TEXT;
  switch (kind) {
    case MessageCustomType.stars:
      return `${isSelf ? '你送了' : '送了你'}${body.stars ?? 0}颗星星`;
    case MessageCustomType.gift:
      return `${isSelf ? '你送了' : '送了你'}${body.text ?? '礼物'}`;
    case MessageCustomType.none:
    case MessageCustomType.time:
      return '';
    case MessageCustomType.trueWordsLocal:
      return message.localCustomData ?? body.text ?? '';
    case MessageCustomType.trueWords:
      return body.answer ?? body.text ?? '';
    case MessageCustomType.tacitChallenge:
    case MessageCustomType.tacitChallengeAnswer:
      return body.text ?? '';
    case MessageCustomType.makeFriends:
      return makeFriendsText(body, isSelf);
    case MessageCustomType.tacitValue:
      return (body.tacitValue ?? 0) >= 10 ? '你们已经达成默契满分' : '';
    case MessageCustomType.topicGuide:
      return '快来聊聊这些话题';
    case MessageCustomType.systemMessage:
      return body.text ?? UNSUPPORTED_MESSAGE_TEXT;
    default:
      return UNSUPPORTED_MESSAGE_TEXT;
  }
}

export const ImUtil = {
  /** The one-line preview of a message, for example in the conversation list. */
  getMessageText(message: V2TimMessage): string {
    let text: string;
    switch (message.elemType) {
      case MessageElemType.none:
        text = '';
        break;
      case MessageElemType.custom:
        text = customPreview(message);
        break;
      case MessageElemType.image:
        text = '[图片]';
        break;
      case MessageElemType.sound:
        text = '[语音]';
        break;
      case MessageElemType.video:
        text = '[视频]';
        break;
      case MessageElemType.face:
        text = '[表情]';
        break;
      default:
        text = message.textElem?.text ?? '';
    }
    return text.replace(/\n/g, ' ');
  },

  /** Red for star and gift messages; nothing keeps the caller's colour. */
  getMessageColor(message: V2TimMessage): number | undefined {
    if (message.elemType !== MessageElemType.custom) return undefined;
    const kind = ImUtil.kindOf(message);
    return kind === MessageCustomType.stars || kind === MessageCustomType.gift ? GIFT_PREVIEW_COLOR : undefined;
  },

  /** The body of the custom element ("{}" when absent); data that does not read gives a body without a kind. */
  parseCustomInfo(message: V2TimMessage | undefined): CustomMessageBodyRes {
    return bodyOf(message?.customElem?.data);
  },

  /** Whether the message was written by the configured system account. */
  isFromSystemAccount(message: V2TimMessage): boolean {
    return message.sender !== undefined && message.sender !== '' && message.sender === settings.imSystemAccount;
  },

  /**
   * A server-only kind that a peer wrote: neither the system account's nor one's own (the copy
   * the server keeps in one's own chat of what it sent on one's behalf, such as a gift's card).
   */
  isForgedServerKind(message: V2TimMessage, body: CustomMessageBodyRes = ImUtil.parseCustomInfo(message)): boolean {
    const kind = MessageCustomTypeExtension.fromValue(body.customType);
    return kind !== undefined && SERVER_ONLY_KINDS.has(kind) && !ImUtil.isFromSystemAccount(message) && message.isSelf !== true;
  },

  /**
   * The kind of a custom message's body as the app honours it: nothing for a body without a
   * known kind, and nothing for a server-only kind that did not come from the system account.
   */
  kindOf(message: V2TimMessage, body: CustomMessageBodyRes = ImUtil.parseCustomInfo(message)): MessageCustomType | undefined {
    if (ImUtil.isForgedServerKind(message, body)) return undefined;
    return MessageCustomTypeExtension.fromValue(body.customType);
  },

  /** Hidden only: the answer to a tacit question. */
  isMessageVisible(message: V2TimMessage): boolean {
    return MessageCustomTypeExtension.fromValue(ImUtil.parseCustomInfo(message).customType) !== MessageCustomType.tacitChallengeAnswer;
  },

  /** A separator that exists only in memory, stamped `timestamp` (seconds). */
  generateTimeMessage(timestamp: number): V2TimMessage {
    return { elemType: MessageElemType.custom, customElem: { data: TIME_SEPARATOR_DATA }, timestamp };
  },

  /** A separator between two neighbouring messages more than five minutes apart, stamped with the newer time. */
  checkAndReturnTime(newer: V2TimMessage | undefined, older: V2TimMessage | undefined): V2TimMessage | undefined {
    const newerTime = newer?.timestamp ?? 0;
    const olderTime = older?.timestamp ?? 0;
    if (newerTime - olderTime <= SEPARATOR_GAP_SECONDS) return undefined;
    return ImUtil.generateTimeMessage(newer?.timestamp ?? older?.timestamp ?? Math.floor(Date.now() / 1000));
  },

  /** The answers merged into a tacit question on this device. */
  parseLocalInfoOfTacitMessage(message: V2TimMessage): HiTacitUnderstandingAnswerRes | undefined {
    const local = message.localCustomData;
    if (!local) return undefined;
    try {
      const value = decodeJson(local);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      return HiTacitUnderstandingAnswerRes.fromJson(value);
    } catch (error) {
      logger.d('the local answers of a tacit question do not read', error);
      return undefined;
    }
  },

  /** The Hi information in a member's custom information; nothing without any. */
  parseMemberInfo(member: V2TimGroupMemberFullInfo): HiGroupInfoRes | undefined {
    return lastHiInfo(member.customInfo);
  },

  /** The Hi information of the groups (the last one found); nothing while offline for IM. */
  async getHiGroupsInfo(groupIDs: string[], imRepository: ImRepository): Promise<HiGroupInfoRes | undefined> {
    const results = await imRepository.getGroupsInfo(groupIDs);
    let found: HiGroupInfoRes | undefined;
    for (const result of results ?? []) {
      const info = lastHiInfo(result.groupInfo?.customInfo);
      if (info) found = info;
    }
    return found;
  },

  /** The Hi chat's arguments for a Hi match group; nothing for any other conversation. */
  async getHiChatPageArgs(conversation: V2TimConversation, imRepository: ImRepository): Promise<HiChatPageArgs | undefined> {
    if (conversation.type !== ConversationType.group || !conversation.groupID) return undefined;
    const info = await ImUtil.getHiGroupsInfo([conversation.groupID], imRepository);
    if (!info) return undefined;
    const end = info.endTime ?? 0;
    return new HiChatPageArgs(conversation, end - Date.now(), end);
  },

  /** An integer from `a` up to but not including `b`. */
  generateRandomIntBetween(a: number, b: number): number {
    return a + Math.floor(Math.random() * (b - a));
  },

  /** A picture address from a peer, only when it is http(s); nothing otherwise. */
  httpUrl(url: string | undefined | null): string | undefined {
    if (!url) return undefined;
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : undefined;
    } catch {
      return undefined;
    }
  },
};

function lastHiInfo(customInfo: Record<string, string> | undefined): HiGroupInfoRes | undefined {
  let found: HiGroupInfoRes | undefined;
  for (const [key, value] of Object.entries(customInfo ?? {})) {
    if (key !== hiGroupInfoKey) continue;
    const info = readHiGroupInfo(value);
    if (info) found = info;
  }
  return found;
}
