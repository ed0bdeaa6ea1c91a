/**
 * The tacit challenge of a Hi chat: a question with two options goes to the group, each member
 * picks one, and the pick travels to the other device as a hidden answer that is merged into the
 * question's local data there. The device whose pick completes an equal pair raises the pair's
 * tacit value on the group's Hi information and announces it with a card.
 *
 * A pick is kept only once its answer has gone out: a failed send changes nothing, is reported
 * through the caller's result handler, and can be tapped again.
 */
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { ImCode, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import type { SentHandler } from '@/services/im/im-service';
import { CustomMessageBodies } from '@/services/model/custom-message-bodies';
import { HiGroupInfoRes } from '@/services/model/hi-group-info-res';
import { HiTacitUnderstandingAnswerRes } from '@/services/model/hi-tacit-understanding-answer-res';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType, MessageCustomTypeExtension } from '@/services/model/message-custom-type';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { drawHiLine, groupIdOf } from './random-hi-line';

const QUESTION_PUSH_TEXT = '默契挑战';
const ANSWER_PUSH_TEXT = '默契挑战回答';

/** What the tacit challenge needs of the Hi group state service: writing the group's Hi information back. */
export interface HiGroupInfoSaver {
  saveGroupInfoRemote(conversation: V2TimConversation, info: HiGroupInfoRes): Promise<unknown>;
}

const kindOf = (message: V2TimMessage): MessageCustomType | undefined =>
  MessageCustomTypeExtension.fromValue(ImUtil.parseCustomInfo(message).customType);

const emptyAnswers = () => HiTacitUnderstandingAnswerRes.create();

export class TacitChallengeService {
  /** The value this device last raised the pair to. */
  tacitValue: number | undefined;
  /** Questions whose pick is on its way: a second tap on them sends nothing. */
  private readonly answering = new Set<string>();

  constructor(
    private readonly hiService: HiGroupInfoSaver,
    private readonly imRepository: ImRepository = Get.find(ImRepository),
    private readonly hiRepository: HiRepository = Get.find(HiRepository),
  ) {}

  /** Draws a question and sends it to the group; every send result goes to `onSent`. */
  async sendTancitChallenge(conversation: V2TimConversation, onSent: SentHandler): Promise<void> {
    const record = await this._loadRandomTacitChallenge(conversation);
    const question = record?.question;
    if (!record || !question) return;
    const body = CustomMessageBodies.tacitChallenge(question, record.answers ?? '');
    const result = await this.imRepository.sendHiCustomMessage(encodeJson(body), groupIdOf(conversation), conversation.userID ?? '', {
      offlinePushInfoDesc: QUESTION_PUSH_TEXT,
    });
    onSent(result);
    if (result.code === ImCode.ok) void Mark.mark('send_tacit_challenge', { groupId: groupIdOf(conversation), question });
  }

  /** Whether the question waits for this user's pick (not picked, and no pick on its way). */
  canAnswer(question: V2TimMessage): boolean {
    const msgID = question.msgID;
    return !!msgID && !this.answering.has(msgID) && !ImUtil.parseLocalInfoOfTacitMessage(question)?.selfAnswer;
  }

  /**
   * Picks `answer` (option `index`) on the question. Resolves true once the pick went out and is
   * kept, after the tacit-value check; false when nothing was sent or the send failed.
   */
  async sendAnswer(
    answer: string,
    conversation: V2TimConversation,
    selfAvatar: string,
    onSent: SentHandler,
    question: V2TimMessage,
    index: number,
  ): Promise<boolean> {
    if (!this.canAnswer(question)) return false;
    const msgID = question.msgID!;
    this.answering.add(msgID);
    try {
      const before = ImUtil.parseLocalInfoOfTacitMessage(question) ?? emptyAnswers();
      const text = ImUtil.parseCustomInfo(question).text ?? '';
      const sent = HiTacitUnderstandingAnswerRes.create({ ...before, selfAnswer: answer, selfUserAvatar: selfAvatar });
      const body = CustomMessageBodies.tacitChallengeAnswer(sent, index, msgID, text);
      const result = await this.imRepository.sendHiCustomMessage(encodeJson(body), groupIdOf(conversation), conversation.userID ?? '', {
        isExcludedFromUnreadCount: true,
        offlinePushInfoDesc: ANSWER_PUSH_TEXT,
      });
      if (result.code !== ImCode.ok) {
        onSent(result);
        return false;
      }
      void Mark.mark('answer_tacit_challenge', { groupId: groupIdOf(conversation), question: text });
      // The other pick may have been merged while this one was on its way.
      const now = ImUtil.parseLocalInfoOfTacitMessage(question) ?? emptyAnswers();
      const merged = HiTacitUnderstandingAnswerRes.create({ ...now, selfAnswer: answer, selfUserAvatar: selfAvatar });
      await this.store(question, merged);
      await this._sendTacitValueInrecmentMessage(merged, conversation, onSent);
      return true;
    } catch (error) {
      logger.e('sendAnswer failed', error);
      return false;
    } finally {
      this.answering.delete(msgID);
    }
  }

  /** Merges the other member's hidden answer into its question in `list` (newest first). */
  async updateTacitUnderstandingByAnswer(answer: V2TimMessage, list: readonly V2TimMessage[]): Promise<void> {
    if (answer.isSelf === true || kindOf(answer) !== MessageCustomType.tacitChallengeAnswer) return;
    const body = ImUtil.parseCustomInfo(answer);
    const picked = body.tacitData;
    if (!picked || !body.msgID) return;
    const question = list.find((m) => m.msgID === body.msgID);
    // Only a tacit question takes answers: the id may name any message.
    if (!question || kindOf(question) !== MessageCustomType.tacitChallenge) return;
    const merged = HiTacitUnderstandingAnswerRes.create({
      ...(ImUtil.parseLocalInfoOfTacitMessage(question) ?? emptyAnswers()),
      oppositeAnswer: picked.selfAnswer,
      oppositeUserAvatar: picked.selfUserAvatar,
    });
    await this.store(question, merged);
  }

  /** At page start: every question of `list` takes the other member's answer found in the list. */
  mergeAllAnswersToQuestions(list: readonly V2TimMessage[]): void {
    for (const message of list) {
      if (kindOf(message) === MessageCustomType.tacitChallenge) this._mergeAnswerToQuestion(list, message);
    }
  }

  _mergeAnswerToQuestion(list: readonly V2TimMessage[], question: V2TimMessage): void {
    const answer = list.find(
      (m) => m.isSelf !== true && kindOf(m) === MessageCustomType.tacitChallengeAnswer && ImUtil.parseCustomInfo(m).msgID === question.msgID,
    );
    if (!answer) return;
    const stored = ImUtil.parseLocalInfoOfTacitMessage(question) ?? emptyAnswers();
    const opposite = ImUtil.parseCustomInfo(answer).tacitData?.selfAnswer;
    if (stored.oppositeAnswer === opposite) return;
    void this.store(question, HiTacitUnderstandingAnswerRes.create({ ...stored, oppositeAnswer: opposite }));
  }

  /** Run by the member who has just picked: an equal pair raises the tacit value by one. */
  async _sendTacitValueInrecmentMessage(
    answers: HiTacitUnderstandingAnswerRes,
    conversation: V2TimConversation,
    onSent: SentHandler,
  ): Promise<V2TimValueCallback<V2TimMessage> | undefined> {
    if (!answers.oppositeAnswer || answers.selfAnswer !== answers.oppositeAnswer) return undefined;
    const info = await ImUtil.getHiGroupsInfo([groupIdOf(conversation)], this.imRepository);
    if (!info) return undefined;
    const value = (info.tacitValue ?? 0) + 1;
    this.tacitValue = value;
    void this.hiService.saveGroupInfoRemote(conversation, HiGroupInfoRes.create({ ...info, tacitValue: value }));
    const result = await this.imRepository.sendHiCustomMessage(encodeJson(CustomMessageBodies.tacitValue(value)), groupIdOf(conversation), conversation.userID ?? '', {
      offlinePushInfoDesc: ANSWER_PUSH_TEXT,
    });
    onSent(result);
    return result;
  }

  _loadRandomTacitChallenge(conversation: V2TimConversation) {
    return drawHiLine(conversation, (params) => this.hiRepository.tacitChallengeRandomGet(params));
  }

  /** The answers on the message the page holds and in the device's store. */
  private store(question: V2TimMessage, answers: HiTacitUnderstandingAnswerRes): Promise<boolean> {
    const data = encodeJson(HiTacitUnderstandingAnswerRes.toJson(answers));
    question.localCustomData = data;
    return this.imRepository.setLocalCustomData(data, question.msgID ?? '');
  }
}
