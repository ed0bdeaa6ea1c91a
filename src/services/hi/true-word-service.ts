/**
 * True words in a Hi chat: a member draws a question into a draft card only that member sees,
 * may draw another for it, and sends it; the other member answers it in writing, and the answer
 * goes out as a new card holding question and answer.
 *
 * Drafts and answered questions change only once their send went out: a failed send is handed to
 * the caller's result handler and leaves the card as it was, so that it can be sent again.
 */
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { ImCode, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import { ImService, type SentHandler } from '@/services/im/im-service';
import { CustomMessageBodies } from '@/services/model/custom-message-bodies';
import { encodeJson } from '@/services/model/json';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { drawHiLine, groupIdOf, ownUserId } from './random-hi-line';
import { OFFLINE_SEND_TEXT } from '@/services/im/chat-texts';

const PUSH_TEXT = '真心话';

/** The question a draft or a received card stands for: its local data when set, else its body's text. */
export function trueWordsQuestionOf(message: V2TimMessage): string {
  const local = message.localCustomData ?? '';
  return local !== '' ? local : (ImUtil.parseCustomInfo(message).text ?? '');
}

export class TrueWordService {
  /** Cards whose shuffle or send is on its way: further taps on them do nothing. */
  private readonly busy = new Set<string>();

  constructor(
    private readonly imRepository: ImRepository = Get.find(ImRepository),
    private readonly hiRepository: HiRepository = Get.find(HiRepository),
    private readonly imService: ImService = Get.find(ImService),
  ) {}

  /** Draws a question into a new draft; the inserted draft goes to `onSent`. */
  async sendRandomTrueWord(conversation: V2TimConversation, onSent: SentHandler): Promise<void> {
    const question = (await this._loadRandomTrueWords(conversation))?.question;
    if (!question) return;
    const result = await this.imRepository.insertGroupMessageToLocalStorage(encodeJson(CustomMessageBodies.trueWordsDraft(question)), groupIdOf(conversation), ownUserId());
    if (result.code === ImCode.ok) onSent(result);
  }

  /** Draws another question for the draft `msgID`; `refresh` redraws the list once it shows. */
  async shuffleTrueWords(conversation: V2TimConversation, list: readonly V2TimMessage[], msgID: string, refresh: () => void): Promise<void> {
    if (this.busy.has(msgID)) return;
    this.busy.add(msgID);
    try {
      const question = (await this._loadRandomTrueWords(conversation))?.question;
      if (!question) return;
      for (const message of list) {
        if (message.msgID !== msgID) continue;
        if (message.customElem) message.customElem = { ...message.customElem, data: encodeJson(CustomMessageBodies.trueWordsDraft(question)) };
        message.localCustomData = question;
      }
      void Mark.mark('replace_true_words', { groupId: groupIdOf(conversation), question });
      // Kept as the draft's local data, so that a reopened chat shows it again.
      await this.imRepository.setLocalCustomData(question, msgID);
      refresh();
    } finally {
      this.busy.delete(msgID);
    }
  }

  /** Sends the draft's question; the caller drops the draft once the result is a success. */
  sendTrueWordsQuestion(conversation: V2TimConversation, onSent: SentHandler, draft: V2TimMessage): Promise<V2TimValueCallback<V2TimMessage> | undefined> {
    return this._sendTrueWordsQuestionOrAnswer(undefined, conversation, onSent, draft);
  }

  /**
   * Sends `answer` to the received question. Only once it went out does the question take the
   * answer as its local data and leave the device's store; resolves with the send's result.
   */
  async sendTrueWordsAnswer(answer: string, conversation: V2TimConversation, onSent: SentHandler, question: V2TimMessage): Promise<V2TimValueCallback<V2TimMessage> | undefined> {
    if (!GlobalState.instance().imLoggedIn) {
      Toast.show(OFFLINE_SEND_TEXT);
      return undefined;
    }
    return this._sendTrueWordsQuestionOrAnswer(answer, conversation, onSent, question);
  }

  async _sendTrueWordsQuestionOrAnswer(
    answer: string | undefined,
    conversation: V2TimConversation,
    onSent: SentHandler,
    message: V2TimMessage,
  ): Promise<V2TimValueCallback<V2TimMessage> | undefined> {
    const msgID = message.msgID;
    if (!msgID || this.busy.has(msgID)) return undefined;
    const question = trueWordsQuestionOf(message);
    if (question === '') return undefined;
    this.busy.add(msgID);
    try {
      const answered = answer !== undefined && answer !== '';
      const body = answered ? CustomMessageBodies.trueWords(question, answer) : CustomMessageBodies.trueWords(question);
      if (answered) void Mark.mark('send_true_words', { groupId: groupIdOf(conversation), question });
      const result = await this.imRepository.sendHiCustomMessage(encodeJson(body), groupIdOf(conversation), conversation.userID ?? '', { offlinePushInfoDesc: PUSH_TEXT });
      void Mark.mark('answer_true_words', { groupId: groupIdOf(conversation), question });
      if (result.code === ImCode.ok && answer !== undefined) {
        if (answered) {
          message.localCustomData = answer;
          void this.imRepository.setLocalCustomData(answer, msgID);
        }
        void this.imService.deleteMessageFromLocal(msgID);
      }
      onSent(result);
      return result;
    } catch (error) {
      logger.e('a true-words send failed', error);
      return undefined;
    } finally {
      this.busy.delete(msgID);
    }
  }

  _loadRandomTrueWords(conversation: V2TimConversation) {
    return drawHiLine(conversation, (params) => this.hiRepository.trueWordsRandomGet(params));
  }
}
