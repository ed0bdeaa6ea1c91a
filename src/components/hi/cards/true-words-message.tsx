/**
 * The true-words card in its three stages: the draft only its author sees (draw another, cancel,
 * send), the sent question, and the question the other member may answer, with the answer under
 * it once there is one.
 */
import { RefreshCw } from 'lucide-react';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { V2TimMessage } from '@/platform/im';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import { rpxCss } from '@/utils/size/rpx-extension';
import card from './hi-card.module.css';
import styles from './true-words-message.module.css';

/**
 * Shuffling and cancelling identify the draft by its id, while sending and answering receive the
 * message itself.
 */
export interface TrueWordsMessageProps {
  message: V2TimMessage;
  onShuffle: (msgID: string) => void;
  onCancel: (msgID: string) => void;
  onSend: (draft: V2TimMessage) => void;
  onAnswer: (question: V2TimMessage) => void;
}

/**
 * A fragment, so the tag and the gap below it become direct children of the card that uses them.
 */
function Tag() {
  return (
    <>
      <span className={card.tag}>
        <IconFont name="zhenxinhua_biaoqian" size={rpxCss(58)} />
      </span>
      <div className={card.gap20} />
    </>
  );
}

/**
 * The body's type picks the draft or the sent form. On a sent card the answer button and the
 * answer line exclude each other, because the button requires an empty answer.
 */
export function TrueWordsMessage({ message, onShuffle, onCancel, onSend, onAnswer }: TrueWordsMessageProps) {
  const body = ImUtil.parseCustomInfo(message);
  // Plays two parts: on a draft it is the question drawn last and replaces the body's text, and on
  // a sent question any content means that this user has already answered.
  const local = message.localCustomData ?? '';
  // A message without an id passes an empty string to shuffle and cancel.
  const msgID = message.msgID ?? '';
  // The draft returns early, so the local text is not taken for a sign of an answer further down.
  if (body.customType === MessageCustomType.trueWordsLocal) {
    return (
      <div className={`${card.card} ${styles.card}`} data-testid="true-words-draft">
        <Tag />
        <div className={`${styles.questionRow} ${styles.draftRow}`}>
          <span className={`${styles.question} ${card.text}`} style={QuorvaneStyles.white15}>
            {local !== '' ? local : (body.text ?? '')}
          </span>
          <button type="button" className={`${card.textButton} ${styles.shuffle}`} onClick={() => onShuffle(msgID)}>
            <RefreshCw color="#DDDDDD" size={13} />
            <span style={QuorvaneStyles.ddd11}>换一个</span>
          </button>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={card.pillButton} style={{ ...QuorvaneStyles.white13, background: '#444444' }} onClick={() => onCancel(msgID)}>
            取消
          </button>
          <button type="button" className={card.pillButton} style={{ ...QuorvaneStyles.white13, background: '#FF5555' }} onClick={() => onSend(message)}>
            发送
          </button>
        </div>
      </div>
    );
  }
  const answer = body.answer ?? '';
  // An undefined isSelf counts as the other member's question. For a question from the other side
  // with no answer in the body, a local text of "答过了" is enough to hide the button, though no
  // answer line appears, since that line reads the body alone.
  const canAnswer = message.isSelf !== true && answer === '' && local === '';
  return (
    <div className={`${card.card} ${styles.card}`} data-testid="true-words">
      <Tag />
      <div className={styles.questionRow}>
        <span className={`${styles.question} ${card.text}`} style={QuorvaneStyles.white15}>
          {body.text ?? ''}
        </span>
        {canAnswer && (
          <button type="button" className={card.pillButton} style={{ ...QuorvaneStyles.white13, background: '#FF5555' }} onClick={() => onAnswer(message)}>
            回答
          </button>
        )}
      </div>
      {answer !== '' && (
        <div className={`${styles.answer} ${card.text}`} style={QuorvaneStyles.aaa13}>
          回答：{answer}
        </div>
      )}
    </div>
  );
}
