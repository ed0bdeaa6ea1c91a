/**
 * The games and cards of a Hi chat, as the page's controller runs them: the Hi emoji, the dice
 * and the finger guess, true words, the tacit challenge and make-friends requests.
 *
 * Cards change only once what they send went out: a failed send is told and the card stays as it
 * was, so the user can try again. The cards' services change message objects in place; `touch`
 * replaces the row so that the list draws it anew.
 */
import { runInAction } from 'mobx';
import { TacitValueMessagePanel } from '@/components/gift/tacit-value-message-panel';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { ImCode, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import type { HiService } from '@/services/hi/hi-service';
import type { TacitChallengeService } from '@/services/hi/tacit-challenge-service';
import { trueWordsQuestionOf, type TrueWordService } from '@/services/hi/true-word-service';
import { CustomMessageBodies, FaceMessageIndex } from '@/services/model/custom-message-bodies';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import type { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import { parseInt } from '@/utils/convert';
import { Mark } from '@/utils/mark';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { otherMemberId, type HiChatState } from './state';

type SendResult = V2TimValueCallback<V2TimMessage>;

/** What the games need of the chat's controller. */
export interface HiChatGamesHost {
  readonly state: HiChatState;
  readonly conversation: V2TimConversation | undefined;
  readonly imRepository: ImRepository;
  readonly isClosed: boolean;
  _onMessageSend(result: SendResult): boolean;
  _deleteMessageFromMemory(msgID: string): void;
  _updateMessagReadStatusLocal(message: V2TimMessage): void;
  _showKeyboard(): void;
  /** The conversation a send goes into, or nothing (said why) when none may go out. */
  sendTarget(): V2TimConversation | undefined;
  /** Answer mode of a true-words question. */
  isReplyingTrueWord: boolean;
  replyingTrueWordMessage: V2TimMessage | undefined;
}

export class HiChatGames {
  constructor(
    private readonly host: HiChatGamesHost,
    private readonly hiService: HiService,
    private readonly tacit: TacitChallengeService,
    private readonly trueWords: TrueWordService,
  ) {}

  private get conversation(): V2TimConversation | undefined {
    return this.host.isClosed ? undefined : this.host.conversation;
  }

  private report = (result: SendResult): boolean => this.host._onMessageSend(result);

  /** Redraws the rows of `msgID` after their message changed in place. */
  touch(msgID: string | undefined): void {
    if (!msgID) return;
    runInAction(() => (this.host.state.msgList = this.host.state.msgList.map((m) => (m.msgID === msgID ? { ...m } : m))));
  }

  /** The row the list holds now for `msgID` (rows are replaced when they change). */
  private current(message: V2TimMessage): V2TimMessage {
    return this.host.state.msgList.find((m) => m.msgID === message.msgID) ?? message;
  }

  // ---- face games ----

  async handleTapSendHiEmotion(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    await this.hiService.sendHiEmotion(conversation, (r) => {
      if (r.code === ImCode.ok) runInAction(() => (this.host.state.isHiEmotionSent = true));
      this.report(r);
    });
  }

  async handleTapDiceGame(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    await this.hiService.sendDiceGame(conversation, (r) => {
      if (this.report(r) && r.data) this.host._updateMessagReadStatusLocal(r.data);
    });
  }

  async handleTapFingerGuess(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    const hand = ImUtil.generateRandomIntBetween(1, 4);
    try {
      const result = await this.host.imRepository.sendFaceMessage(encodeJson(CustomMessageBodies.fingerGuess(hand)), conversation.groupID ?? '', FaceMessageIndex.fingerGuess, conversation.userID ?? '', {
        offlinePushInfoDesc: '猜拳',
      });
      if (result.code !== ImCode.ok) return;
      this.report(result);
      if (result.data) this.host._updateMessagReadStatusLocal(result.data);
      void Mark.mark('finger_guess', { uid: GlobalState.instance().profile?.userId ?? '', groupId: conversation.groupID });
    } catch (error) {
      logger.e('finger guess failed', error);
    }
  }

  // ---- true words ----

  async handleTapTrueWordsButton(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (conversation) await this.trueWords.sendRandomTrueWord(conversation, this.report);
  }

  /** Sends the draft's question; the draft goes once the question went out. */
  async handleTapSendTrueWordsQuestion(draft: V2TimMessage): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    const result = await this.trueWords.sendTrueWordsQuestion(conversation, this.report, this.current(draft));
    if (result?.code === ImCode.ok && draft.msgID) this._deleteTrueWordConfirmBox(draft.msgID);
  }

  async handleTapShuffleTrueWords(msgID: string): Promise<void> {
    const conversation = this.conversation;
    if (conversation) await this.trueWords.shuffleTrueWords(conversation, this.host.state.msgList, msgID, () => this.touch(msgID));
  }

  handleTapCancelTrueWords(msgID: string): void {
    this._deleteTrueWordConfirmBox(msgID);
  }

  _deleteTrueWordConfirmBox(msgID: string): void {
    this.dropCard(msgID);
  }

  /** Takes a card out of the device's store (not waited for) and out of the list. */
  private dropCard(msgID: string): void {
    void this.host.imRepository.deleteMessageFromLocalStorage(msgID);
    this.host._deleteMessageFromMemory(msgID);
  }

  /** Enters answer mode for a received question: the prompt shows above the input. */
  handleTapAnswerTrueWords(question: V2TimMessage): void {
    if (!this.host.sendTarget()) return;
    this.host.isReplyingTrueWord = true;
    this.host.replyingTrueWordMessage = question;
    runInAction(() => {
      this.host.state.inputQuestion = `回答：${trueWordsQuestionOf(question)}`;
      this.host.state.isBottomPanelVisible = true;
    });
    this.host._showKeyboard();
  }

  /**
   * Sends `text` as the answer to the question being answered. True once it went out: answer mode
   * ends then; on a failure it stays, so the text can be sent again.
   */
  async sendTrueWordsAnswer(text: string): Promise<boolean> {
    const conversation = this.host.sendTarget();
    const question = this.host.replyingTrueWordMessage;
    if (!conversation || !question) return false;
    let sent = false;
    await this.trueWords.sendTrueWordsAnswer(text, conversation, (r) => (sent = this.report(r)), this.current(question));
    if (!sent) return false;
    this.host.isReplyingTrueWord = false;
    this.host.replyingTrueWordMessage = undefined;
    runInAction(() => (this.host.state.inputQuestion = ''));
    this.touch(question.msgID);
    return true;
  }

  // ---- tacit challenge ----

  async sendTancitChallenge(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (conversation) await this.tacit.sendTancitChallenge(conversation, this.report);
  }

  /** Picks an option; a second tap, or a tap on an answered question, sends nothing. */
  async handleTapAnswerTacitUnderstanding(question: V2TimMessage, option: string, index: number): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    const row = this.current(question);
    if (await this.tacit.sendAnswer(option, conversation, this.host.state.selfAvatar, this.report, row, index)) this.touch(row.msgID);
  }

  /** A hidden answer of the other member: merged into its question, which is drawn anew. */
  async mergeReceivedAnswer(answer: V2TimMessage): Promise<void> {
    const before = this.host.state.msgList;
    await this.tacit.updateTacitUnderstandingByAnswer(answer, before);
    this.touch(ImUtil.parseCustomInfo(answer).msgID);
  }

  /** At set-up: the other member's answers found in the history. */
  mergeAllAnswers(): void {
    const rows = this.host.state.msgList;
    this.tacit.mergeAllAnswersToQuestions(rows);
    runInAction(() => (this.host.state.msgList = rows.map((m) => (ImUtil.kindOf(m) === MessageCustomType.tacitChallenge ? { ...m } : m))));
  }

  // ---- make friends ----

  async handleTapMakeFriends(): Promise<void> {
    const conversation = this.host.sendTarget();
    if (conversation) await this.hiService.sendMakeFriendsRequest(conversation, this.host.state.members, this.report);
  }

  async handleTapAgreeMakeFriends(request: V2TimMessage): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    await this.hiService.acceptMakeFriends(conversation, this.host.state.members, request, (r) => {
      if (!this.report(r)) return;
      if (request.msgID) this.dropCard(request.msgID);
      runInAction(() => (this.host.state.makeFriendsStatus = 1));
    });
  }

  async handleTapRejectMakeFriends(request: V2TimMessage): Promise<void> {
    const conversation = this.host.sendTarget();
    if (!conversation) return;
    await this.hiService.rejectMakeFriends(conversation, this.host.state.members, (r) => {
      if (!this.report(r)) return;
      if (request.msgID) this.dropCard(request.msgID);
    });
  }

  /** "去看TA": the other member of the match, whatever the card names, also once they left the group. */
  openOtherHome(): void {
    const other = otherMemberId(this.host.state, GlobalState.instance().profile?.userId ?? '');
    const userId = parseInt(other);
    if (userId === undefined) return;
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userId }) });
  }

  /** The tacit-value page of a full-score card. */
  openTacitValuePage(body: CustomMessageBodyRes): void {
    void new TacitValueMessagePanel(body).show();
  }
}
