/**
 * What the Hi chat needs of IM besides the repository: its listener for new messages while the
 * page is open, and sending its pictures and voice recordings to the match group.
 */
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { platformServices, Platform } from '@/platform';
import type { V2TimAdvancedMsgListener, V2TimConversation, V2TimMessage, V2TimValueCallback } from '@/platform/im';
import { ImRepository } from '@/services/repositories/im-repository';
import { Mark } from '@/utils/mark';

/**
 * Receives the result whatever its code, so a handler has to check for success itself. A send that
 * throws never reaches it.
 */
export type SentHandler = (result: V2TimValueCallback<V2TimMessage>) => void;

export class ImService {
  readonly imRepository: ImRepository = Get.find(ImRepository);
  /**
   * The very object that was registered, kept so that close can remove it; undefined while not
   * listening.
   */
  private listener: V2TimAdvancedMsgListener | undefined;

  /** Hands every new message to `onNewMessage` (messages of other conversations too: the caller filters). */
  init(onNewMessage: (message: V2TimMessage) => void): void {
    // A second init replaces the first listener. Otherwise the earlier one would stay registered
    // with no reference left to remove it by.
    this.close();
    this.listener = {
      onRecvNewMessage: onNewMessage,
      onRecvC2CReadReceipt: () => {},
      onRecvMessageRevoked: () => logger.d('onRecvMessageRevoked'),
      onSendMessageProgress: (message, progress) => this._onSendMessageProgress(message, progress),
    };
    platformServices().im.addAdvancedMsgListener(this.listener);
  }

  /** Removes this service's listener only. */
  close(): void {
    if (!this.listener) return;
    platformServices().im.removeAdvancedMsgListener(this.listener);
    this.listener = undefined;
  }

  /**
   * Errors are caught here and shown as a toast, so the promise resolves even when the send
   * throws.
   */
  async sendImage(conversation: V2TimConversation, imagePath: string, onSent: SentHandler): Promise<void> {
    logger.d(`imagePath: ${imagePath}`);
    Loading.show('图片发送中');
    let dismissed = false;
    try {
      const result = await this.imRepository.sendHiImageMessage(conversation.groupID ?? '', imagePath, conversation.userID ?? '');
      void Mark.mark('message', { type: 3, groupId: conversation.groupID });
      // The overlay goes before onSent runs, and the flag keeps the finally block from dismissing
      // again, which could close an overlay the handler opened.
      Loading.dismiss();
      dismissed = true;
      onSent(result);
    } catch (error) {
      logger.e('sendImage failed', error);
      Toast.fail('发送失败');
    } finally {
      if (!dismissed) Loading.dismiss();
    }
  }

  /**
   * Works without an overlay, and a thrown error is only logged: the caller then gets neither a
   * toast nor a call to onSent.
   */
  async sendVoice(conversation: V2TimConversation, duration: number, onSent: SentHandler, soundPath: string): Promise<void> {
    try {
      const path = Platform.isIOS ? soundPath.replace('file://', '') : soundPath;
      const result = await this.imRepository.sendHiSoundMessage(duration, conversation.groupID ?? '', conversation.userID ?? '', path);
      onSent(result);
      void Mark.mark('message', { type: 4, groupId: conversation.groupID });
    } catch (error) {
      logger.e('sendVoice failed', error);
    }
  }

  /**
   * TrueWordService calls this once an answer went out, to take the answered question off this
   * device.
   */
  deleteMessageFromLocal(msgID: string): Promise<boolean> {
    return this.imRepository.deleteMessageFromLocalStorage(msgID);
  }

  _onSendMessageProgress(message: V2TimMessage, progress: number): void {
    logger.d(`onSendMessageProgress ${progress} ${message.msgID ?? ''}`);
  }
}
