/** The tacit question card: the question, its two options, whose pick is where, and whether the other side waits. */
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import type { V2TimMessage } from '@/platform/im';
import type { HiTacitUnderstandingAnswerRes } from '@/services/model/hi-tacit-understanding-answer-res';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import { rpxCss } from '@/utils/size/rpx-extension';
import card from './hi-card.module.css';
import styles from './tacit-cards.module.css';

export interface TacitChallengeMessageProps {
  /**
   * Carries the question and options in its custom data and the picks in its local data. It is
   * handed back unchanged through onAnswer.
   */
  message: V2TimMessage;
  /** The Hi avatars of the chat: the markers show these, not the ones stored with the answers. */
  selfAvatar: string;
  oppositeAvatar: string;
  onAnswer: (message: V2TimMessage, option: string, index: number) => void;
}

const ORANGE = '#F6A735';
const GREY = '#444444';
const RED = '#FF5555';

/** The two options of "a,b[,…]": the text before the first comma and the one after it. */
export function tacitOptions(answer: string | undefined): [string, string] {
  // Covers undefined and the empty string alike. "a,b,c" gives "a" and "b", and "a" alone gives
  // "a" and an empty second option.
  if (!answer) return ['', ''];
  const [first = '', second = ''] = answer.split(',');
  return [first, second];
}

/** The pill's colour: the other's pick stays hidden until the user has picked. */
export function tacitOptionColor(answers: HiTacitUnderstandingAnswerRes | undefined, option: string): string {
  // Picks are compared by option text. With own "a" and opposite "b" both pills turn red; with
  // both on "b", "b" is orange and "a" grey.
  const own = answers?.selfAnswer;
  const opposite = answers?.oppositeAnswer;
  if (own && opposite && own === opposite && own === option) return ORANGE;
  // An option that neither side picked. After this line at least one pick equals the option.
  if (own !== option && opposite !== option) return GREY;
  // Reached when just the other side has picked this option. It has to stand before the red case,
  // or the colour would give that pick away.
  if (!own) return GREY;
  return RED;
}

/**
 * The span is rendered without a url too, so both markers exist in every option row and just the
 * avatar comes and goes.
 */
function Marker({ url, side }: { url: string | undefined; side: 'left' | 'right' }) {
  return (
    <span className={`${styles.marker} ${side === 'left' ? styles.markerLeft : styles.markerRight}`}>
      {url !== undefined && <Avatar url={url} size={26} sizePostfix="x200" />}
    </span>
  );
}

/**
 * The left marker follows the same rule as the colours: the other's avatar appears only once the
 * user has a pick. If the other chose "b" and the user nothing, no avatar is drawn and the waiting
 * line shows instead.
 */
export function TacitChallengeMessage({ message, selfAvatar, oppositeAvatar, onAnswer }: TacitChallengeMessageProps) {
  const body = ImUtil.parseCustomInfo(message);
  // A message of this type draws an empty element and no card, and its local data is not read.
  if (body.customType === MessageCustomType.tacitChallengeAnswer) return <div />;
  const options = tacitOptions(body.answer);
  // Undefined answers are expected here: both picks are then missing, the pills are grey and no
  // marker or waiting line is filled.
  const answers = ImUtil.parseLocalInfoOfTacitMessage(message);
  const own = answers?.selfAnswer;
  const opposite = answers?.oppositeAnswer;
  return (
    <div className={`${card.card} ${styles.column}`} data-testid="tacit-challenge">
      <div className={styles.tagRow}>
        <span className={card.tag}>
          <IconFont name="moqitiaozhan_biaoqian" size={rpxCss(58)} />
        </span>
      </div>
      <div className={card.gap20} />
      <div className={`${styles.question} ${card.text}`} style={QuorvaneStyles.white15}>
        {body.text ?? ''}
      </div>
      <div className={styles.options}>
        {options.map((option, index) => (
          <div key={index} className={styles.option}>
            <Marker side="left" url={answers && own && opposite === option ? oppositeAvatar : undefined} />
            <button
              type="button"
              className={`${styles.pill} ${card.text}`}
              style={{ ...QuorvaneStyles.white13, background: tacitOptionColor(answers, option) }}
              onClick={() => onAnswer(message, option, index)}
            >
              {option}
            </button>
            <Marker side="right" url={own !== undefined && own === option ? selfAvatar : undefined} />
          </div>
        ))}
      </div>
      <div className={styles.waiting} style={QuorvaneStyles.aaa11}>
        {answers && opposite && !own ? '对方已回答，就等你了' : ' '}
      </div>
    </div>
  );
}
